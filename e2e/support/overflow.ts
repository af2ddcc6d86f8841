import type { Locator } from '@playwright/test'

/**
 * The elements under `root` (itself included) whose content is wider than they are and shows
 * (a scroller or a visible overflow), each as "tag.class scrollWidth>clientWidth"; a pixel of
 * rounding is allowed. Empty when nothing makes the view scroll sideways.
 */
export function sidewaysOverflow(root: Locator): Promise<string[]> {
  return root.evaluate((el) =>
    [el, ...el.querySelectorAll('*')]
      .filter((e) => e.scrollWidth > e.clientWidth + 1 && getComputedStyle(e).overflowX !== 'hidden')
      .map((e) => `${e.tagName.toLowerCase()}.${e.className} ${e.scrollWidth}>${e.clientWidth}`),
  )
}

/** Whether the element lies wholly within the viewport's width. */
export async function insideViewportWidth(target: Locator): Promise<boolean> {
  const box = await target.boundingBox()
  const width = target.page().viewportSize()?.width ?? 0
  return box !== null && box.x >= 0 && box.x + box.width <= width
}

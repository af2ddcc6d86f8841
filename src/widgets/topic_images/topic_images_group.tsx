import { SpinLoading } from 'antd-mobile'
import { PictureOutline } from 'antd-mobile-icons'

import { httpImageUrl } from '@/core/utils/image_bytes'
import { previewImageList } from '@/core/utils/image_preview'
import { MpNetworkImage } from '@/widgets/mp_network_image/mp_network_image'

import './topic_images_group.css'

/** The full-screen pager over a topic's images, opened at `index`; answers at once. */
export function previewTopicImages(urls: readonly string[], index: number): void {
  previewImageList(urls, index)
}

/** The images a group shows: the non-empty http(s) addresses, in order. */
export function shownTopicImages(images: readonly (string | null | undefined)[] | null | undefined): string[] {
  return (images ?? []).filter((u): u is string => typeof u === 'string' && u !== '' && httpImageUrl(u) !== null)
}

/**
 * A wrapping row of `size`-pixel square thumbnails; a tap opens the pager at that image. Nothing at
 * all (no space taken) without an image to show.
 */
export function TopicImagesGroup({ images, size }: { images: readonly (string | null | undefined)[] | null | undefined; size: number }) {
  const kept = shownTopicImages(images)
  if (kept.length === 0) return null
  return (
    <div className="topic-images" data-testid="topic-images">
      {kept.map((url, i) => (
        <button
          key={`${i}:${url}`}
          type="button"
          className="topic-image"
          style={{ width: size, height: size }}
          aria-label={`查看图片 ${i + 1}/${kept.length}`}
          onClick={(e) => {
            // a thumbnail inside a tappable card opens the pager, not the card
            e.stopPropagation()
            previewTopicImages(kept, i)
          }}
        >
          <MpNetworkImage
            src={url}
            alt=""
            width={size}
            height={size}
            fit="cover"
            className="topic-image-picture"
            placeholder={
              <span className="topic-image-tile">
                <SpinLoading style={{ '--size': '16px' }} />
              </span>
            }
            fallback={
              <span className="topic-image-tile topic-image-failed">
                <PictureOutline />
              </span>
            }
          />
        </button>
      ))}
    </div>
  )
}

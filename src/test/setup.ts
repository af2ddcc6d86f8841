import '@testing-library/jest-dom/vitest'

import { cleanup } from '@testing-library/react'
import { afterEach } from 'vitest'

import { loadOverlayFrames } from '@/core/router/overlay_host'
import { installKitRender } from '@/kit_render'

installKitRender()
// The app fetches them after its first paint; tests open overlays from the start.
await loadOverlayFrames()

afterEach(() => {
  cleanup()
})

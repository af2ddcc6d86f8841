import '@testing-library/jest-dom/vitest'

import { cleanup } from '@testing-library/react'
import { afterEach } from 'vitest'

import { installKitRender } from '@/kit_render'

installKitRender()

afterEach(() => {
  cleanup()
})

/*
 * Shows three network images, a sample asset, a missing file and a javascript: address, and lists
 * on demand what the image cache has recorded. The images and the list are linked only through the
 * shared cache.
 */
import { useState } from 'react'
import { Button } from 'antd-mobile'

import { imageCache } from '@/core/image_cache/image_cache'
import type { ImageCacheEntry } from '@/core/image_cache/image_cache_protocol'
import { MpCard } from '@/widgets/mp_card/mp_card'
import { MpNetworkImage } from '@/widgets/mp_network_image/mp_network_image'
import { MpGroupTitle } from '@/widgets/mp_style/mp_group_title'

/** A service image through the disk cache, and the cache's SQLite index. */
export function GalleryImageDemo() {
  // Null means not read yet and draws no output box; an empty array means the index was read and
  // held nothing, and shows （空）.
  const [entries, setEntries] = useState<ImageCacheEntry[] | null>(null)
  return (
    <div className="gallery-section" data-testid="gallery-image-demo">
      <MpGroupTitle text="网络图片（磁盘缓存）" />
      <div className="gallery-row">
        <MpNetworkImage src="/assets/gallery/cache-demo.png" width={120} height={120} alt="缓存示例" testId="cached-image" />
        <MpNetworkImage src="/files/gallery/missing.png" width={120} height={120} alt="坏图" testId="broken-image" />
        <MpNetworkImage src="javascript:alert(1)" width={120} height={120} alt="非法地址" testId="unsafe-image" />
      </div>
      <MpGroupTitle text="缓存索引" />
      <MpCard>
        <Button
          size="small"
          color="primary"
          onClick={() => {
            // Takes a snapshot: images cached afterwards appear after another tap. Each entry
            // becomes one line with its address and size.
            void imageCache.entries().then(setEntries)
          }}
        >
          读取缓存索引
        </Button>
        {entries && (
          <div className="gallery-output" data-testid="cache-index">
            {entries.length === 0 ? '（空）' : entries.map((e) => `${e.url} ${e.size}`).join('\n')}
          </div>
        )}
      </MpCard>
    </div>
  )
}

import { reactive } from 'vue'

interface Size {
  width: number
  height: number
}

// Pictures are asked for once per address; the size arrives with the picture.
const sizes = reactive(new Map<string, Size>())
const asked = new Set<string>()

function sizeOf(url: string): Size | undefined {
  if (!asked.has(url) && typeof Image !== 'undefined') {
    asked.add(url)
    const picture = new Image()
    picture.onload = () => {
      if (picture.naturalWidth > 0 && picture.naturalHeight > 0) sizes.set(url, { width: picture.naturalWidth, height: picture.naturalHeight })
    }
    picture.src = url
  }
  return sizes.get(url)
}

/**
 * The picture's own size as style variables, so that on a wide window (styles.css) a photo box is
 * never larger than its picture; nothing until the picture has loaded.
 */
export function naturalSizeStyle(url: string | null | undefined): Record<string, string> {
  const size = url ? sizeOf(url) : undefined
  return size ? { '--photo-natural-width': `${size.width}px`, '--photo-natural-height': `${size.height}px` } : {}
}

// The pictures that ship with the app, by file name. `?no-inline` keeps them
// as files, so none is copied into the page's script.
import type { PictureSources } from './tiles'
import { settings } from '@/utils/settings'

function byFileName(modules: Record<string, string>): Map<string, string> {
  return new Map(Object.entries(modules).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1), url]))
}

const games = byFileName(
  import.meta.glob<string>('../../assets/images/games/*.png', { eager: true, import: 'default', query: '?no-inline' }),
)
const banners = byFileName(
  import.meta.glob<string>('../../assets/images/banners/*.png', {
    eager: true,
    import: 'default',
    query: '?no-inline',
  }),
)

export const shippedGamePicture = (fileName: string): string | undefined => games.get(fileName)
export const shippedBanner = (fileName: string): string | undefined => banners.get(fileName)

/** Where tile pictures come from, with the site base of the moment. */
export function pictureSources(siteBase: string): PictureSources {
  return { shipped: shippedGamePicture, imageHost: settings.imageHost, siteBase }
}

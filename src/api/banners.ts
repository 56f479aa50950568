// The promotion banners of a screen: the lobby ("HOME"), the promotions page
// ("PROMO") and the personal centre ("CENTERPROMO") ask the same endpoint.
import { api } from '@/boot/api'
import type { BannerItem } from './types/home'

export type BannerCategory = 'HOME' | 'PROMO' | 'CENTERPROMO'

export function getPromoBanners(category: BannerCategory) {
  return api.get<BannerItem[]>(`/opt-session/promo/banner?category=${category}`)
}

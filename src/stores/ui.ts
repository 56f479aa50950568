import { defineStore } from 'pinia'

/** A slot provider as last listed by the home page. */
export interface SlotProvider {
  id: number | string
  code: string
  /** The provider name. */
  icon: string
}

export const useUiStore = defineStore('ui-store', {
  state: () => ({
    /** Bottom navigation shown. */
    footer: true,
    /** Extra bottom offset in pixels; the footer is lifted by it when above 0. */
    bottomInsetHeight: 0,
    slotLists: [] as SlotProvider[],
    /** Customer-service chat address. */
    CSAUrl: '',
    /** Attribution event token of a registration. */
    adjust_register_event: '',
    maintenanceStartTime: '',
    maintenanceEndTime: '',
    /** The first-screen overlay is shown. */
    firstScreenLoading: true,
  }),
  actions: {
    hiddenFooter() {
      this.footer = false
    },
    showFooter() {
      this.footer = true
    },
  },
})

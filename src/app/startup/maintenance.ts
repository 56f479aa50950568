// The maintenance probe: a "CLOSED" status sends the app to the maintenance
// page, with the window's times for that page to show.
import type { Router } from 'vue-router'
import { useUiStore } from '@/stores/ui'
import { ResultCode } from '@/api/resultCodes'
import { getMaintenanceStatus } from './api'

export interface MaintenanceWindow {
  startTime: string
  endTime: string
}

function asText(value: unknown): string {
  if (value == null) return ''
  return typeof value === 'string' ? value : String(value)
}

/** The maintenance window of a status reply, or null when the site is open (or the reply is unusable). */
export function readMaintenance(body: unknown): MaintenanceWindow | null {
  let reply = body
  if (typeof reply === 'string') {
    try {
      reply = JSON.parse(reply)
    } catch {
      return null
    }
  }
  if (!reply || typeof reply !== 'object') return null
  const { code, data } = reply as { code?: unknown; data?: unknown }
  if (code !== ResultCode.SUCCESS || !data || typeof data !== 'object') return null
  const status = data as { status?: unknown; maintenanceStartTime?: unknown; maintenanceEndTime?: unknown }
  if (status.status !== 'CLOSED') return null
  return { startTime: asText(status.maintenanceStartTime), endTime: asText(status.maintenanceEndTime) }
}

/** Runs in the background; any failure leaves the app as it is. */
export async function probeMaintenance(router: Router): Promise<void> {
  try {
    const reply = await getMaintenanceStatus()
    const closed = readMaintenance(reply.data)
    if (!closed) return
    const ui = useUiStore()
    ui.maintenanceStartTime = closed.startTime
    ui.maintenanceEndTime = closed.endTime
    await router.replace('/maintenance')
  } catch {
    // The status server is down or unreachable: the site carries on.
  }
}

/*
 * Checks how the body of a status reply turns into a maintenance window or null, one table row per
 * kind of body.
 */
import { describe, expect, it, vi } from 'vitest'

// Only the pure reader is exercised, so the request clients behind the import can be empty
// objects.
vi.mock('@/boot/api', () => ({ api: {}, plainClient: {} }))

import { readMaintenance } from './maintenance'

describe('readMaintenance', () => {
  // The 500 row keeps this CLOSED record whole, so its null can come only from the code; the open
  // row changes the status alone.
  const closed = { status: 'CLOSED', maintenanceStartTime: '2026-01-02 10:00', maintenanceEndTime: '2026-01-02 12:00' }

  it.each([
    ['a closed site', { code: 0, data: closed }, { startTime: '2026-01-02 10:00', endTime: '2026-01-02 12:00' }],
    [
      'a closed site sent as text',
      JSON.stringify({ code: 0, data: closed }),
      { startTime: '2026-01-02 10:00', endTime: '2026-01-02 12:00' },
    ],
    ['a closed site without times', { code: 0, data: { status: 'CLOSED' } }, { startTime: '', endTime: '' }],
    ['an open site', { code: 0, data: { ...closed, status: 'OPEN' } }, null],
    ['a failure code', { code: 500, data: closed }, null],
    ['no data', { code: 0, data: null }, null],
    ['a body that is not JSON', '<html>Bad gateway</html>', null],
  ])('%s', (_case, body, expected) => {
    expect(readMaintenance(body)).toEqual(expected)
  })
})

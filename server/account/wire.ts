// What the member centre's calls send: the shapes the app reads, in one place.
import type { InboxMessage as InboxMessageOnWire } from '../../src/api/types/member'

export interface InboxMessage extends InboxMessageOnWire {
  id: number
  /** Kept as given; sent with the server's offset when it has none ("YYYY-MM-DDTHH:mm:ss+05:00"). */
  sendTime: string
  /** 1 once read, 0 before. */
  status: number
}

/** `/session/inbox`: every message on one page. */
export interface InboxPage {
  records: InboxMessage[]
  total: number
  size: number
  current: number
}

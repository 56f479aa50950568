import { defineStore } from 'pinia'
import axios from 'axios'
import dayjs from 'dayjs'

const client = axios.create({ baseURL: '/' })

export const useSession = defineStore('session', {
  state: () => ({ name: 'player', since: dayjs().format('YYYY-MM-DD HH:mm:ss'), balance: 0 }),
  actions: {
    /** Never called during the measurement: the bare app makes no requests. */
    async refresh() {
      const reply = await client.get<{ data: number }>('/balance')
      this.balance = reply.data.data
    },
  },
})

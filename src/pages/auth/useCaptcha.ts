// One captcha picture and its id. Loading a new one clears what was typed;
// a failed load keeps the old picture.
import { ref } from 'vue'
import { isOk, quiet } from '@/boot/api'
import { getVerificationCode } from './api'

export function useCaptcha(onLoaded?: () => void) {
  const image = ref('')
  const id = ref('')
  const typed = ref('')

  async function load(): Promise<void> {
    const reply = await quiet(getVerificationCode())
    if (!isOk(reply) || !reply.data) return
    image.value = `data:image/png;base64,${reply.data.img}`
    id.value = reply.data.id
    typed.value = ''
    onLoaded?.()
  }

  return { image, id, typed, load }
}

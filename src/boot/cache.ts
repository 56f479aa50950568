import type { BootStep } from './types'

const boot: BootStep = () => {}
export default boot

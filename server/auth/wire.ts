// What the member-access calls send: the shapes the app reads, in one place.
// Registration answers with the new member's token itself.

/** `/member/verificationCode`: the picture as base64 PNG and the id to send back with the typed code. */
export interface CaptchaReply {
  img: string
  id: string
}

/** An OTP sent (`/otp/sendSms`, `/otp/sendForgetPasswordPhone`); `second` is the cool-down. */
export interface OtpSent {
  codeId: string
  second: number
}

/** The refusal during the cool-down (1402) carries the seconds left. */
export interface OtpCooldown {
  second: number
}

/** `/app/download/affiliate/url` */
export interface DownloadAddress {
  url: string
}

// Texts of the member-access screens that are written out here rather than
// looked up in the catalogue.
export const authTexts = {
  getCode: 'Get Code',
  otpPlaceholder: 'Enter your OTP number',
  otpRuleEmpty: 'Please insert OTP number',
  otpRuleLength: 'The OTP number must have 6 digits',
  captchaTitle: 'Verification Code',
  captchaPlaceholder: 'Captcha Code',
  captchaRefresh: 'Refresh Verification Code',
  sendOtp: 'Send OTP',
  phoneEmpty: 'Phone number cannot be empty',
  otpSent: 'OTP sent to phone successfully',
  sendingCode: 'Sending verification code...',
  submitting: 'Submitting...',
  tryAgainAfter: (seconds: number) => `Please try again after ${seconds} seconds`,
} as const

// Registration and password reset, proven by a captcha sent to the phone.

/** Body of "open/user/captcha". */
export interface CaptchaBody {
  username: string
}

/** Body of "open/user/register" and "open/user/forget". */
export interface AccountBody {
  captcha: string
  username: string
  password: string
}

// What other features show of the sign-in: the one-time code field and its resend area.
export { OtpCodeField } from "./verify_otp/widget/otp_code_field";
export { HeldResendCodeArea, ResendCodeArea } from "./widget/resend_code_area";

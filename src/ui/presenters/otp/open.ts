// What other features take of the sign-in's rules (no React); its views are in open_view.tsx.
export { codeLength } from "./verify_otp/widget/otp_code";

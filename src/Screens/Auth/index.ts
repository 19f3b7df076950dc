export { Signin } from './Signin';
export { Signup } from './Signup';
export { ForgotPassword } from './ForgotPassword';
export { SetNewPassword } from './SetNewPassword';
export { EmailVerification } from './EmailVerification';

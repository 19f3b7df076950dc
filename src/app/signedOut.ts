/**
 * The signed-out screens after the first one (sign-up, forgotten and new password, e-mail
 * verification), reached from the root only through `import('./signedOut')`, so the browser
 * loads them in one file of their own when one of them is first shown.
 */
export { EmailVerification } from '@/Screens/Auth/EmailVerification';
export { ForgotPassword } from '@/Screens/Auth/ForgotPassword';
export { SetNewPassword } from '@/Screens/Auth/SetNewPassword';
export { Signup } from '@/Screens/Auth/Signup';

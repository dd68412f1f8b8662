import { AuthScreen } from '../src/sign_in/auth_screen';
import { SignInPromptViews } from '../src/platform/sign_in_prompt_views';

export default function AuthScreenRoute() {
  return (
    <>
      <AuthScreen />
      <SignInPromptViews />
    </>
  );
}

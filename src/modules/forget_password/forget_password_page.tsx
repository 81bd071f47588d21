/*
 * Draws the password reset form: the fields shared with the register page, then the submit button.
 * Both work on the one controller, and the button starts handleSubmit without waiting for its
 * outcome.
 */
import type { PageProps } from '../../routes/route_types';
import { CoolNavbar } from '../../widgets/cool_navbar';
import { CoolScaffold } from '../../widgets/cool_scaffold';
import { FormColumn, SubmitButton } from '../login/account_views';
import { VcodeFields } from '../register/register_page';
import type { ForgetPasswordController } from './forget_password_controller';

export function ForgetPasswordPage({ controller: c }: PageProps<ForgetPasswordController>) {
  return (
    <CoolScaffold
      navbar={<CoolNavbar title="忘记密码" />}
      body={
        <FormColumn part="forget-password-form">
          <VcodeFields c={c} />
          <SubmitButton text="找回密码" onPressed={() => void c.handleSubmit()} />
        </FormColumn>
      }
    />
  );
}

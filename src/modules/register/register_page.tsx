/*
 * Draws the registration form and supplies the field rows shared with password recovery. Typing
 * goes to the controller's setters, and the submit button hands over to handleRegister.
 */
import { observer } from 'mobx-react-lite';
import type { PageProps } from '../../routes/route_types';
import { CoolNavbar } from '../../widgets/cool_navbar';
import { CoolScaffold } from '../../widgets/cool_scaffold';
import { AgreeInfo, CodeRow, FormColumn, FormHeader, PasswordRow, PhoneRow, SubmitButton } from '../login/account_views';
import type { RegisterController } from './register_controller';
import type { VcodeController } from './vcode_controller';

/** The phone, code and password rows that registration and recovery share; redrawn as the countdown runs. */
export const VcodeFields = observer(function VcodeFields({ c }: { c: VcodeController }) {
  // The label and the disabled state both derive from the countdown, so they change together: at
  // 60 the button is locked and counts down, at 0 it can send again.
  return (
    <>
      <PhoneRow value={c.phoneController} onChange={(text) => c.setPhone(text)} />
      <CodeRow value={c.codeController} onChange={(text) => c.setCode(text)} sendText={c.sendText} sendDisabled={c.sendDisabled} onSend={() => void c.sendCode()} />
      <PasswordRow placeholder="请输入6-16位密码" value={c.passwordController} onChange={(text) => c.setPassword(text)} />
    </>
  );
});

/**
 * The submit button isn't disabled for an unticked agreement or a bad field; handleRegister
 * answers those with a warning.
 */
export function RegisterPage({ controller: c }: PageProps<RegisterController>) {
  return (
    <CoolScaffold
      navbar={<CoolNavbar />}
      body={
        <FormColumn part="register-form">
          <FormHeader title="注册Pennavo记账" subtitle="简单、安静和存粹" />
          <VcodeFields c={c} />
          <SubmitButton text="注册" onPressed={() => void c.handleRegister()} />
          <AgreeInfo value={c.agree} onChanged={(value) => c.setAgree(value)} onOpen={(link) => c.openPolicy(link)} />
        </FormColumn>
      }
    />
  );
}

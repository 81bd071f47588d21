/*
 * Draws three password fields and a save button, keeping no state itself. Each field takes its
 * text from the controller and returns edits through the matching setter.
 */
import type { PageProps } from '../../routes/route_types';
import { CoolNavbar } from '../../widgets/cool_navbar';
import { CoolScaffold } from '../../widgets/cool_scaffold';
import { FieldRow, FormColumn, SubmitButton } from '../login/account_views';
import type { PasswordController } from './password_controller';

export function PasswordPage({ controller: c }: PageProps<PasswordController>) {
  // The button is not disabled for empty or unequal fields; handleSetPassword answers those with a
  // warning and sends nothing.
  return (
    <CoolScaffold
      navbar={<CoolNavbar title="修改密码" />}
      body={
        <FormColumn part="password-form">
          <FieldRow title="原密码" placeholder="请输入原密码" obscure minHeight={64} value={c.oldPasswordController} onChange={(text) => c.setOldPassword(text)} />
          <FieldRow title="新密码" placeholder="请输入6-20位新密码" obscure minHeight={64} value={c.passwordController} onChange={(text) => c.setPassword(text)} />
          <FieldRow title="确认新密码" placeholder="请再次输入新密码" obscure minHeight={64} value={c.rePasswordController} onChange={(text) => c.setRePassword(text)} />
          <SubmitButton text="保存修改" space={20} onPressed={() => void c.handleSetPassword()} />
        </FormColumn>
      }
    />
  );
}

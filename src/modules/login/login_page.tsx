/*
 * Lays out the login form and wires it to the controller, which holds the phone, the password and
 * the tick. Edits and taps go straight to its methods, and nothing is checked here: the login
 * button works with empty fields or no consent, and the controller decides whether to send.
 */
import type { PageProps } from '../../routes/route_types';
import { useCoolTheme } from '../../themes/theme_context';
import { CoolNavbar } from '../../widgets/cool_navbar';
import { CoolScaffold } from '../../widgets/cool_scaffold';
import { AgreeInfo, FormColumn, FormHeader, PasswordRow, PhoneRow, SubmitButton, TextLink } from './account_views';
import type { LoginController } from './login_controller';

export function LoginPage({ controller: c }: PageProps<LoginController>) {
  // Only the theme comes from a hook. The controller's fields are read during the render, so a
  // change shows once the page is rendered again.
  const theme = useCoolTheme();
  return (
    <CoolScaffold
      navbar={<CoolNavbar />}
      body={
        <FormColumn part="login-form">
          <FormHeader title="登录Pennavo记账" subtitle="让您保持记账好习惯" />
          <PhoneRow value={c.phoneController} onChange={(text) => c.setPhone(text)} />
          <PasswordRow placeholder="请输入密码" value={c.passwordController} onChange={(text) => c.setPassword(text)} />
          <div style={{ display: 'flex', alignItems: 'center', fontSize: theme.normalFontSize, padding: '4px 4px', gap: 8 }}>
            <span style={{ flex: '1 1 auto', minWidth: 0 }}>
              没有账号？
              <TextLink text="快速注册" onTap={() => void c.toRegister()} />
            </span>
            <TextLink text="忘记密码" onTap={() => void c.toForgetPassword()} />
          </div>
          <SubmitButton text="登录" onPressed={() => void c.handleLogin()} />
          <AgreeInfo value={c.agree} onChanged={(value) => c.setAgree(value)} onOpen={(link) => c.openPolicy(link)} />
        </FormColumn>
      }
    />
  );
}

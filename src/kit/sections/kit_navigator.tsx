import { createRoot } from 'react-dom/client';
import { navigatorKey } from '../../global/navigator_key';
import { Controller } from '../../platform/controller';
import { defineRoute } from '../../routes/route_types';
import { MessageDialog } from '../../dialogs/message_dialog';
import { CoolButton, CoolButtonSize } from '../../widgets/cool_button';
import { CoolItem } from '../../widgets/cool_item';
import { CoolNavbar } from '../../widgets/cool_navbar';
import { CoolScaffold } from '../../widgets/cool_scaffold';
import { NavigatorHost } from '../../widgets/navigator_host';
import './kit_navigator.css';

// The kit page has no app frame, so the dialogs it opens need a navigator of
// their own: one stage over the whole page, whose first screen is empty and
// lets taps through to the kit below.

class KitController extends Controller {}

class KitPageController extends Controller {
  opened = 0;
  count() {
    this.opened += 1;
  }
  override onInit() {
    this.count();
  }
}

const kitRoutes = [
  defineRoute({
    name: '/kit',
    page: () => null,
    controller: KitController,
    binding: { dependencies: (scope) => scope.lazyPut(KitController, () => new KitController()) },
  }),
  defineRoute({
    name: '/kit/page',
    page: ({ controller }) => (
      <CoolScaffold
        navbar={<CoolNavbar title="新页面" />}
        body={
          <div className="kit-stack" style={{ padding: 20 }}>
            <CoolItem title="这一页开在对话框之上" desc="浏览器的返回键先关掉这一页，再关掉下面的对话框" arrow={false} />
            <CoolItem title="本页控制器" value={`第 ${controller.opened} 次初始化`} arrow={false} />
            <CoolButton
              size={CoolButtonSize.normal}
              text="在这页上再开对话框"
              onPressed={() => void MessageDialog.show('页面之上的对话框', { cancel: null })}
            />
          </div>
        }
        bottom={
          <div style={{ display: 'grid', padding: '12px 20px calc(12px + env(safe-area-inset-bottom, 0px))' }}>
            <CoolButton size={CoolButtonSize.normal} text="返回" onPressed={() => navigatorKey.back()} />
          </div>
        }
      />
    ),
    controller: KitPageController,
    binding: { dependencies: (scope) => scope.lazyPut(KitPageController, () => new KitPageController()) },
  }),
];

let stage: HTMLElement | null = null;

/** Mounts the stage once, however many theme panels ask for it. */
export function ensureKitNavigator(): void {
  if (stage) return;
  stage = document.createElement('div');
  stage.className = 'kit-nav-stage';
  document.body.appendChild(stage);
  createRoot(stage).render(<NavigatorHost routes={kitRoutes} initialRoute="/kit" />);
}

// The page's entry. It starts the database worker first, and with it the
// download of the engine, so that both run while the app's own code arrives.
import { startupDriver } from './platform/sqlite/startup_driver';

const driver = startupDriver();

import('./app_main')
  .then(({ runApp }) => runApp(driver))
  .catch((error: unknown) => {
    console.error(error);
    document.body.textContent = 'Pennavo记账无法启动：应用文件未能加载，请检查网络后重新打开。';
  });

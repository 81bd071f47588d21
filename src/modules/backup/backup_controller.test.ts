/*
 * Checks the backup screen's controller against the test services, with the upload replaced by a
 * spy. The cases cover how login and the stored setting together decide the switch, how
 * overlapping backups are held to one, and what the iCloud entry answers.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../models/network/user';
import { Container } from '../../platform/container';
import { RouteScope } from '../../platform/controller';
import { MemorySecretRecords, WebCryptoSecureStorage } from '../../platform/secure_storage';
import { type TestApp, openTestApp } from '../../testing/service_fixtures';
import { Store } from '../../store/store';
import { ToastUtil } from '../../utils/toast_util';
import { BackupController } from './backup_controller';

let app: TestApp;
let store: Store;
beforeEach(async () => {
  app = await openTestApp();
  // The controller looks the Store up in the Container during onInit, so one must be registered
  // before open(). This one keeps its secrets in memory and starts with no user.
  store = Container.put(Store, new Store(new WebCryptoSecureStorage(new MemorySecretRecords())));
});
afterEach(() => vi.restoreAllMocks());

function open(): BackupController {
  const scope = new RouteScope({ name: '/backup', args: undefined });
  scope.lazyPut(BackupController, () => new BackupController());
  return scope.find(BackupController);
}

describe('the backup screen', () => {
  it('shows the switch off while nobody is logged in, though turning it on is stored', async () => {
    const c = open();
    expect(c.autoBackup).toBe(false);
    await c.setAutoBackupEnable(true);
    expect(app.services.settingsService.isAutoBackupEnable).toBe(true);
    // The setting is stored as on, but the shown value also needs a user.
    expect(c.autoBackup).toBe(false);
    runInAction(() => {
      store.token = 't';
      store.user = new User({ id: 1, phone: '13800000000' });
    });
    // Uses a new controller because the value is read in onInit and after a change of the switch,
    // not when the user changes.
    expect(open().autoBackup).toBe(true);
    await c.setAutoBackupEnable(false);
    expect([c.autoBackup, app.services.settingsService.isAutoBackupEnable]).toEqual([false, false]);
  });

  it('backs up once for a double tap and tells how it went', async () => {
    const upload = vi.spyOn(app.services.backupService, 'backupToZelvor').mockImplementation(async (_auto, _success, failure) => failure('备份失败'));
    const danger = vi.spyOn(ToastUtil, 'danger');
    const c = open();
    // The second call starts before the first has settled, so the upload must be reached once,
    // while both promises still resolve.
    await Promise.all([c.toBackupZelvor(), c.toBackupZelvor()]);
    expect(upload).toHaveBeenCalledTimes(1);
    expect(upload.mock.calls[0][0]).toBe(false);
    expect(danger).toHaveBeenCalledWith('备份失败');
  });

  it('answers that iCloud is not supported', () => {
    const danger = vi.spyOn(ToastUtil, 'danger');
    open().toResumeICloud();
    expect(danger).toHaveBeenCalledWith('您的系统不支持 iCloud');
  });
});

/*
 * Runs the whole start-up on in-memory storage and checks what it leaves behind: the registered
 * objects, one recurring-bill run, and how a failure ends. A failed bill run is logged and
 * start-up completes, while a database that will not open makes it reject. The container is shared
 * by the tests, so it is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Daos } from './daos/daos';
import { Container } from './platform/container';
import { MemoryPreferencesBackend } from './platform/preferences_backend';
import { MemorySecretRecords, WebCryptoSecureStorage } from './platform/secure_storage';
import { MemoryDriver } from './platform/sqlite/memory_driver';
import { Services } from './services/services';
import { TaskService } from './services/task_service';
import { startApp } from './startup';
import { Store } from './store/store';
import { Themes } from './themes/themes';
import { DbHelper } from './utils/db_helper';
import { HttpClient } from './utils/http_util';
import { NoticeUtil } from './utils/notice_util';

/**
 * A function, so each test gets its own new storage and nothing carries over.
 */
const platform = () => ({
  driver: new MemoryDriver(),
  preferences: new MemoryPreferencesBackend(),
  secureStorage: new WebCryptoSecureStorage(new MemorySecretRecords()),
});

describe('start-up', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Container.reset();
  });

  it('registers every app-wide object and runs the due recurring bills', async () => {
    const run = vi.spyOn(TaskService.prototype, 'runAllTask');
    await startApp(platform());
    for (const type of [DbHelper, NoticeUtil, HttpClient, Daos, Services, Themes, Store]) {
      expect(Container.isRegistered(type)).toBe(true);
    }
    expect(run).toHaveBeenCalledOnce();
    // The database began empty, so this one book was put there during start-up.
    expect(await Container.find(Daos).bookDao.all()).toHaveLength(1);
  });

  it('logs a failed recurring-bill run and still finishes', async () => {
    vi.spyOn(TaskService.prototype, 'runAllTask').mockRejectedValueOnce(new Error('boom'));
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(startApp(platform())).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('自动记账任务运行失败', expect.any(Error));
  });

  it('stops when the database cannot be opened', async () => {
    const p = platform();
    vi.spyOn(p.driver, 'open').mockRejectedValueOnce(new Error('no file system'));
    await expect(startApp(p)).rejects.toThrow('no file system');
    // The open failure comes before startApp puts the services in the container, so none is left
    // registered without a database.
    expect(Container.isRegistered(Services)).toBe(false);
  });
});

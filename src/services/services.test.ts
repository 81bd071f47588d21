/*
 * Checks that services reach each other and the data access objects through the container when a
 * member is used, not when it is constructed. Each test starts with openTestDb and then decides
 * what to register and when.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Daos } from '../daos/daos';
import { BillType } from '../models/enums';
import { Container, ContainerLookupError } from '../platform/container';
import { openTestDb } from '../testing/test_db';
import { bill } from '../testing/service_fixtures';
import { Services } from './services';

describe('the service holder', () => {
  beforeEach(async () => {
    await openTestDb();
  });

  it('is the one instance every service reaches, holding the members the screens use', () => {
    const services = Container.put(Services, new Services());
    expect(services.billService.services).toBe(services);
    expect(services.cardMemoService.services).toBe(services);
    expect(services.bookService.services.billService).toBe(services.billService);
    expect(services.accountService.daos).toBe(Container.find(Daos));
  });

  it('fails an operation with the lookup error before it is registered, and stores nothing', async () => {
    const services = new Services();
    await expect(services.billService.add(bill({ type: BillType.income, amount: 5, accountAId: 1 })))
      .rejects.toThrow(ContainerLookupError);
    await expect(services.bookService.remove(1)).rejects.toThrow(ContainerLookupError);
    // Registering the same instance is enough to make it work; the rejected add left no bill and
    // the rejected remove left the one book.
    Container.put(Services, services);
    expect(await services.billService.getListByBookId(1)).toEqual([]);
    expect(await services.bookService.all()).toHaveLength(1);
  });

  it('fails with the lookup error before the data access objects are registered', async () => {
    // With the container emptied and only the holder put back, the lookup that fails is the one
    // for Daos.
    Container.reset();
    const services = Container.put(Services, new Services());
    await expect(services.bookService.get(1)).rejects.toThrow(ContainerLookupError);
    expect(() => services.accountService.daos).toThrow('"Daos" not found');
  });
});

import { installSandboxFetch } from '../test/sandboxFetch';
import { scenarioNames, seedState } from './state';

const origin = 'http://127.0.0.1:8787';
const aina = { Authorization: 'Bearer sandbox-token-aina-1001' };
const handle = installSandboxFetch();

afterEach(() => handle.reset());

async function data(path: string): Promise<unknown> {
  const reply = await fetch(`${origin}${path}`, { headers: aina });
  return ((await reply.json()) as { data: unknown }).data;
}

describe('scenarios', () => {
  test.each(scenarioNames.filter((name) => name !== 'default'))('%s seeds a state of its own', (name) => {
    const state = seedState(name, origin);
    expect(state.scenario).toBe(name);
    expect({ ...state, scenario: 'default' }).not.toEqual(seedState('default', origin));
  });

  test('a reset loads one by name and the next reset forgets it', async () => {
    handle.reset('no-points');
    expect(await data('/core/api/v1/member/1001')).toMatchObject({ point: { wallet: { available_debit_balance: 0 } } });
    handle.reset();
    expect(await data('/core/api/v1/member/1001')).toMatchObject({
      point: { wallet: { available_debit_balance: 12500 } },
    });
  });

  test.each([
    ['empty-inbox', '/core/api/v1/personal-notification?member_code=SOLM0001001&page=1', []],
    ['empty-inbox', '/core/api/v1/chat?member_code=SOLM0001001&page=1', []],
    ['no-vouchers', '/core/api/v1/voucher-distribution?member_code=SOLM0001001', []],
  ])('%s: %s lists nothing', async (name, path, expected) => {
    handle.reset(name);
    expect(await data(path)).toEqual(expected);
  });
});

import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CacheKeys, CacheService, CacheServiceExt } from '@/db/cache-service';
import { APPEnvironment, BaseRequestAPI, HttpMethod, RequestChannel } from '@/http';
import { HxMediaConfig } from '@/media';
import { fetchStsRecord } from '@/media/oss/credential-request';
import { apiPath, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { registerSessionTeardown } from '@/account/session-teardown';
import { mountPage, stackNames, toastText } from '../test-support';
import { NOriginSheet } from './n-origin-sheet';

class PingApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/dev/ping';
  readonly requestType = HttpMethod.GET;
  override get requestWithoutToken(): boolean {
    return true;
  }
}

const CUSTOM_DEV = 'http://10.0.0.8:14201';

function storeEnvironment(env: APPEnvironment): void {
  CacheService.instance.setString(CacheKeys.CACHE_REQUEST_ENV, env.toString());
}

/** The app as it starts: prod until a stored choice is read. */
function restart(): void {
  RequestChannel.initFromEnvironment();
}

const mount = () =>
  mountPage(
    () => (
      <main aria-label="/page">
        <NOriginSheet />
      </main>
    ),
    { below: ['/loginPage'] },
  );

/** The sheet's row of an environment, found by the name on its first line. */
function envRow(name: string): HTMLElement {
  const sheet = screen.getByRole('dialog', { name: '请选择' });
  const row = within(sheet)
    .getAllByRole('button')
    .find((button) => button.firstElementChild?.textContent === name);
  if (!row) throw new Error(`no row for ${name}`);
  return row;
}
const label = () => screen.queryByRole('button', { name: /^(dev|beta|beta2|test|test2|pre)\b/ });

beforeEach(restart);
afterEach(restart);

describe('NOriginSheet display', () => {
  it.each<[string, () => void]>([
    ['nothing is stored', () => undefined],
    ['prod is stored', () => storeEnvironment(APPEnvironment.prod)],
    ['demo was chosen before a restart', () => storeEnvironment(APPEnvironment.demo)],
  ])('shows nothing when %s', async (_label, arrange) => {
    arrange();
    await mount();
    expect(screen.getByRole('main', { name: '/page' })).toBeEmptyDOMElement();
  });

  it('shows the name and the origin on two lines, with an invisible pencil outside dev', async () => {
    storeEnvironment(APPEnvironment.test);
    await mount();
    const button = label();
    expect(button).toHaveTextContent(`test${APPEnvironment.test.origin}`);
    expect(within(button as HTMLElement).getByText('test')).toBeInTheDocument();
    expect(within(button as HTMLElement).getByText(APPEnvironment.test.origin)).toBeInTheDocument();
    const pencil = screen.getByRole('button', { name: '自定义 dev 域名' });
    expect(pencil.querySelector('svg')).toHaveStyle({ opacity: '0' });
  });

  it('shows the pencil and the custom origin in dev', async () => {
    CacheServiceExt.devOrigin = CUSTOM_DEV;
    storeEnvironment(APPEnvironment.dev);
    await mount();
    expect(label()).toHaveTextContent(`dev${CUSTOM_DEV}`);
    const pencil = screen.getByRole('button', { name: '自定义 dev 域名' });
    expect(pencil.querySelector('svg')).toHaveStyle({ opacity: '1' });
  });
});

describe('switching environments', () => {
  it('sends the next request and the upload credential request to the chosen origin', async () => {
    storeEnvironment(APPEnvironment.test);
    await mount();
    await userEvent.click(label() as HTMLElement);
    const sheet = await screen.findByRole('dialog', { name: '请选择' });
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([...APPEnvironment.values.map((env) => `${env.name}${env.origin}`), '取消']);
    await userEvent.click(envRow('beta'));

    await waitFor(() => expect(label()).toHaveTextContent(`beta${APPEnvironment.beta.origin}`));
    expect(CacheServiceExt.env).toBe(APPEnvironment.beta);
    expect(RequestChannel.current).toBe(APPEnvironment.beta);

    const seen: string[] = [];
    server.use(
      http.get(apiPath('api/qpt/dev/ping'), ({ request }) => {
        seen.push(new URL(request.url).origin);
        return ok(true);
      }),
      http.get(apiPath('api/qpt/common/oss/auth/sts'), ({ request }) => {
        seen.push(new URL(request.url).origin);
        return ok({});
      }),
    );
    await new PingApi().startRequest();
    await fetchStsRecord();
    expect(seen).toEqual([APPEnvironment.beta.origin, APPEnvironment.beta.origin]);
    expect(HxMediaConfig.baseUrl).toBe(APPEnvironment.beta.origin);
  });

  it('keeps a stored custom origin when dev is chosen from the list', async () => {
    CacheServiceExt.devOrigin = CUSTOM_DEV;
    storeEnvironment(APPEnvironment.test);
    await mount();
    await userEvent.click(label() as HTMLElement);
    await screen.findByRole('dialog', { name: '请选择' });
    const dev = envRow('dev');
    // The list shows dev's own origin.
    expect(dev).toHaveTextContent(`dev${APPEnvironment.dev.origin}`);
    await userEvent.click(dev);
    await waitFor(() => expect(RequestChannel.baseUrl).toBe(CUSTOM_DEV));
    expect(CacheServiceExt.devOrigin).toBe(CUSTOM_DEV);
    expect(HxMediaConfig.baseUrl).toBe(CUSTOM_DEV);
  });

  it('hides itself at once when demo is chosen, and after a restart', async () => {
    storeEnvironment(APPEnvironment.test);
    await mount();
    await userEvent.click(label() as HTMLElement);
    await screen.findByRole('dialog', { name: '请选择' });
    await userEvent.click(envRow('demo'));
    await waitFor(() => expect(label()).not.toBeInTheDocument());
    restart();
    expect(RequestChannel.effective).toBe(APPEnvironment.demo);
  });

  it('closes the sheet on "取消" and changes nothing', async () => {
    storeEnvironment(APPEnvironment.test);
    await mount();
    await userEvent.click(label() as HTMLElement);
    await userEvent.click(await screen.findByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(CacheServiceExt.env).toBe(APPEnvironment.test);
  });

  it('ends a signed-in session before switching', async () => {
    CacheServiceExt.token = 'T-of-test';
    CacheServiceExt.loginInfo = { loginId: '13800000000', selectArea: {} };
    let tornDown = 0;
    const unregister = registerSessionTeardown('dev-tools-test', () => {
      tornDown++;
    });
    storeEnvironment(APPEnvironment.test);
    await mount();
    await userEvent.click(label() as HTMLElement);
    await screen.findByRole('dialog', { name: '请选择' });
    await userEvent.click(envRow('pre'));

    await waitFor(() => expect(stackNames()).toEqual(['/loginPage']));
    unregister();
    expect(tornDown).toBe(1);
    expect(CacheServiceExt.token).toBe('');
    expect(CacheServiceExt.env).toBe(APPEnvironment.pre);
    // The remembered sign-in stays, as after any logout.
    expect(CacheServiceExt.loginId).toBe('13800000000');
  });
});

describe('the custom origin dialog', () => {
  async function openDialog() {
    await userEvent.click(screen.getByRole('button', { name: '自定义 dev 域名' }));
    return screen.findByRole('dialog', { name: '请输入' });
  }

  it('opens from the invisible pencil, prefilled, and applies a trimmed origin to dev', async () => {
    storeEnvironment(APPEnvironment.test);
    await mount();
    await openDialog();
    const field = screen.getByRole('textbox', { name: '请输入' });
    expect(field).toHaveValue(APPEnvironment.test.origin);
    await userEvent.clear(field);
    await userEvent.type(field, `  ${CUSTOM_DEV}  `);
    await userEvent.click(screen.getByRole('button', { name: '确定' }));

    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(CacheServiceExt.env).toBe(APPEnvironment.dev);
    expect(CacheServiceExt.devOrigin).toBe(CUSTOM_DEV);
    expect(label()).toHaveTextContent(`dev${CUSTOM_DEV}`);
  });

  it.each(['ftp://x', '', '   ', 'www.hxhealth.example'])(
    'refuses %j with "必须以 http 开头" and stays open',
    async (typed) => {
      storeEnvironment(APPEnvironment.test);
      await mount();
      await openDialog();
      const field = screen.getByRole('textbox', { name: '请输入' });
      await userEvent.clear(field);
      if (typed !== '') await userEvent.type(field, typed);
      await userEvent.click(screen.getByRole('button', { name: '确定' }));

      expect(toastText()).toBe('必须以 http 开头');
      expect(screen.getByRole('dialog', { name: '请输入' })).toBeInTheDocument();
      expect(CacheServiceExt.env).toBe(APPEnvironment.test);
      expect(CacheServiceExt.devOrigin).toBeUndefined();
    },
  );

  it('closes on "取消" without storing anything', async () => {
    storeEnvironment(APPEnvironment.test);
    await mount();
    await openDialog();
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(CacheServiceExt.env).toBe(APPEnvironment.test);
  });
});

/*
 * Drives the login screen in a real browser and checks what the user sees, which requests go out
 * and what the app keeps afterwards. The tests open the screen through the window.__quelvo hook,
 * fill in the two fields by label, press the button, then read the route stack and stored
 * preferences back through the same hook. Successful paths must end with the home route alone on
 * the stack, while refused ones must leave the login usable and no isLoggedIn preference. The
 * biometric tests prepare credentials or a result before the screen opens, because it reacts
 * without a click.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './base';

/**
 * Shared by the test accounts, and also one of the strings that must not turn up in the browser's
 * storage. The biometric test repeats the value as a literal because a function given to
 * page.evaluate runs in the browser and cannot see this constant.
 */
const SENHA = 'quelvo123';

async function abrirLogin(page: Page) {
  await page.goto('/');
  // The page can finish loading before the app has installed its hook, so calling it straight
  // after goto could hit undefined. The non-null assertion on the next step relies on this wait.
  await page.waitForFunction(() => window.__quelvo !== undefined);
  await page.evaluate(() => window.__quelvo!.abrirLogin());
  await expect(page.getByLabel('Email', { exact: true })).toBeVisible();
}

/**
 * Labels match exactly because getByLabel otherwise accepts any label containing the text,
 * ignoring case, and "Senha" could then match more than the field.
 */
async function preencher(page: Page, email: string, senha = SENHA) {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Senha', { exact: true }).fill(senha);
}

/**
 * A locator is resolved again at each use, so the same call finds the button before, during and
 * after a request.
 */
const botaoLogin = (page: Page) => page.getByRole('button', { name: 'Login' });

/** Everything the browser keeps for the app: localStorage and every IndexedDB record. */
async function armazenamentoBruto(page: Page): Promise<string> {
  // The whole dump is built inside the browser, since the storage APIs exist only there and the
  // result has to come back as something serialisable, here one string.
  return page.evaluate(async () => {
    const partes: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const chave = localStorage.key(i) ?? '';
      partes.push(`${chave}=${localStorage.getItem(chave) ?? ''}`);
    }
    // Turns a stored value into searchable text. Bytes become one character each, so 113, 117
    // reads "qu"; handled as a plain object they would read "113|117" and a password kept as bytes
    // would slip past the search. The binary cases must therefore come before the object case,
    // which recurses into the values and leaves out property names.
    const texto = (v: unknown): string => {
      if (v instanceof Uint8Array) return String.fromCharCode(...v);
      if (v instanceof ArrayBuffer) return String.fromCharCode(...new Uint8Array(v));
      // Reads the view's whole underlying buffer, which can hold more bytes than the view itself
      // covers.
      if (ArrayBuffer.isView(v)) return String.fromCharCode(...new Uint8Array(v.buffer));
      if (v && typeof v === 'object') return Object.values(v).map(texto).join('|');
      return String(v);
    };
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const banco = await new Promise<IDBDatabase>((ok, erro) => {
        // Opening without a version takes the database at its current one, so reading does not
        // trigger an upgrade.
        const pedido = indexedDB.open(name);
        pedido.onsuccess = () => ok(pedido.result);
        pedido.onerror = () => erro(pedido.error);
      });
      for (const loja of Array.from(banco.objectStoreNames)) {
        const valores = await new Promise<unknown[]>((ok, erro) => {
          const pedido = banco.transaction(loja).objectStore(loja).getAll();
          pedido.onsuccess = () => ok(pedido.result as unknown[]);
          pedido.onerror = () => erro(pedido.error);
        });
        // Keys are fetched separately because getAll returns values alone, and a secret used as a
        // record key would otherwise be missed.
        const chaves = await new Promise<IDBValidKey[]>((ok, erro) => {
          const pedido = banco.transaction(loja).objectStore(loja).getAllKeys();
          pedido.onsuccess = () => ok(pedido.result);
          pedido.onerror = () => erro(pedido.error);
        });
        partes.push(
          `${name}/${loja}: ${chaves.map(String).join(',')} ${valores.map(texto).join('|')}`,
        );
      }
      // An open connection would block a later upgrade or deletion of the same database.
      banco.close();
    }
    return partes.join('\n');
  });
}

test.describe('login', () => {
  test('uma corretora que já aceitou os termos entra e chega à home; nada secreto fica em claro', async ({
    page,
    chamadas,
  }, info) => {
    await abrirLogin(page);
    await page.screenshot({ path: info.outputPath('login.png'), animations: 'disabled' });
    await preencher(page, 'ana@corretora.test');
    await botaoLogin(page).click();
    await expect(page.getByTestId('home')).toBeVisible();
    // The exact list shows that the login route was replaced and does not remain beneath the home.
    expect(await page.evaluate(() => window.__quelvo!.rotas())).toEqual(['MyHomePage']);
    expect(await page.evaluate(() => window.__quelvo!.lerPreferenciaBool('isLoggedIn'))).toBe(true);

    // Checks order as well as presence: the terms are looked up before the credentials are sent.
    // Calls outside the CRM, and CRM calls after the first two, do not matter here.
    expect(
      (await chamadas())
        .map((c) => c.chamada)
        .filter((c) => c.startsWith('crm.'))
        .slice(0, 2),
    ).toEqual(['crm.termos', 'crm.login']);

    const bruto = await armazenamentoBruto(page);
    // Proves that the dump really read the app's data. An empty dump would pass all the negative
    // checks that follow.
    expect(bruto).toContain('isLoggedIn');
    for (const segredo of [SENHA, 'tokjwt2-1001', 'usrtkn-1001', 'pw-1001', 'acesso-1001']) {
      expect(bruto).not.toContain(segredo);
    }
  });

  test('quem ainda não aceitou vê os termos; sem marcar é avisado, marcando chega à home', async ({
    page,
    request,
    chamadas,
  }, info) => {
    await abrirLogin(page);
    await preencher(page, 'helena@corretora.test');
    await botaoLogin(page).click();
    const termos = page.getByRole('dialog');
    await expect(
      termos.getByRole('heading', { name: 'Termos Gerais de Uso e Condições de Simulação' }),
    ).toBeVisible();
    await page.screenshot({ path: info.outputPath('termos.png'), animations: 'disabled' });

    // The box is still unticked, so pressing accept must give the warning and leave the terms
    // open.
    await termos.getByRole('button', { name: 'Aceitar e Prosseguir' }).click();
    const aviso = page.getByText('Você precisa aceitar os termos para continuar');
    await expect(aviso).toBeVisible();
    await page.screenshot({
      path: info.outputPath('termos-sem-aceite.png'),
      animations: 'disabled',
    });
    await page.getByRole('button', { name: 'Fechar' }).click();
    await expect(aviso).toBeHidden();

    await page.getByRole('checkbox').click();
    // The state is read from aria-checked, so the control has to expose it there for this to pass.
    await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    await page.screenshot({ path: info.outputPath('termos-marcados.png'), animations: 'disabled' });
    await page.getByRole('button', { name: 'Aceitar e Prosseguir' }).click();
    await expect(page.getByTestId('home')).toBeVisible();
    expect(await page.evaluate(() => window.__quelvo!.rotas())).toEqual(['MyHomePage']);

    const [aceite] = await chamadas('crm.aceitarTermos');
    // With no recorded acceptance the body falls back to an empty object, and the comparison below
    // then fails listing the expected fields instead of the parse throwing.
    const corpo = JSON.parse(aceite?.corpo ?? '{}') as Record<string, string>;
    // Taken from the running browser because the user agent differs between browsers and emulated
    // devices.
    const agente = await page.evaluate(() => navigator.userAgent);
    expect(corpo).toMatchObject({
      email: 'helena@corretora.test',
      nome: 'Helena Prado',
      ip: '203.0.113.7',
      dispositivo: agente,
      os: 'Android',
      corretora: 'Quelvo Simulador',
    });
    // The CRM now has the acceptance: the next login goes straight in.
    const resposta = await request.post('/crm/appwhitelabel/buscartermos/quelvo', {
      data: '{"email": "helena@corretora.test"}',
    });
    // Compares the raw text, so even the space after the colon counts.
    expect(await resposta.text()).toBe('{"status": true}');
  });

  // Needs helena without a stored acceptance, although the test above records one, so that state
  // must not carry over between tests.
  test('"Cancelar" nos termos devolve o botão de login', async ({ page }) => {
    await abrirLogin(page);
    await preencher(page, 'helena@corretora.test');
    await botaoLogin(page).click();
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(botaoLogin(page)).toHaveText('Login');
  });

  // Case name, email, password and expected message. Only the "senha errada" row uses another
  // password; in the others the refusal comes from the account or from the reply.
  const recusas: [string, string, string, string][] = [
    ['conta bloqueada', 'fabio@corretora.test', SENHA, 'Conta bloqueada'],
    ['senha errada', 'ana@corretora.test', 'errada', 'Usuário ou senha inválidos'],
    [
      'outra corretora',
      'eva@outra.test',
      SENHA,
      'O usuário não pertence à corretora Quelvo Simulador',
    ],
    [
      'id da corretora em número',
      'gabi@corretora.test',
      SENHA,
      'O usuário não pertence à corretora Quelvo Simulador',
    ],
    [
      'sem o simulador',
      'diego@corretora.test',
      SENHA,
      'Sem permissão para acessar a ferramenta! Entre em contato com o administrador do sistema',
    ],
    ['resposta ilegível', 'igor@corretora.test', SENHA, 'Ocorreu um erro'],
  ];
  for (const [caso, email, senha, mensagem] of recusas) {
    test(`recusa: ${caso}`, async ({ page }, info) => {
      await abrirLogin(page);
      await preencher(page, email, senha);
      await botaoLogin(page).click();
      const alerta = page.getByRole('dialog');
      await expect(alerta.getByText('Oops...')).toBeVisible();
      await expect(alerta.getByText(mensagem, { exact: true })).toBeVisible();
      // Beneath the alert the button has stopped spinning.
      await expect(page.getByRole('button', { name: 'Login', includeHidden: true })).toHaveText(
        'Login',
      );
      await page.screenshot({
        path: info.outputPath(`recusa-${email.split('@')[0]}.png`),
        animations: 'disabled',
      });
      await alerta.getByRole('button', { name: 'Tentar Novamente' }).click();
      await expect(alerta).toBeHidden();
      await expect(botaoLogin(page)).toHaveText('Login');
      expect(await page.evaluate(() => window.__quelvo!.rotas())).toEqual(['LoginScreen']);
      // Expects undefined rather than false: a refused login must leave the preference unwritten.
      expect(await page.evaluate(() => window.__quelvo!.lerPreferenciaBool('isLoggedIn'))).toBe(
        undefined,
      );
    });
  }

  test('campos vazios mostram "Preencha os Dados" e nada é enviado', async ({
    page,
    chamadas,
  }, info) => {
    // Only the email is filled in, so a single empty field is enough to stop the login.
    await abrirLogin(page);
    await page.getByLabel('Email', { exact: true }).fill('ana@corretora.test');
    await botaoLogin(page).click();
    await expect(page.getByRole('dialog').getByText('Preencha os Dados')).toBeVisible();
    await page.screenshot({ path: info.outputPath('campos-vazios.png'), animations: 'disabled' });
    // Looks just at CRM and IP lookups, as other requests may go out while the app starts.
    expect((await chamadas()).filter((c) => /^(crm|ip)\./.test(c.chamada))).toEqual([]);
  });

  for (const tipo of ['sem-resposta', 'malformado'] as const) {
    test(`um login ${tipo} mostra "Ocorreu um erro" e o botão para de girar`, async ({
      page,
      falhar,
      esperarOLimite,
    }) => {
      await falhar('crm.login', tipo);
      await abrirLogin(page);
      await preencher(page, 'ana@corretora.test');
      await botaoLogin(page).click();
      // A held request ends only when the time limit passes, whereas a malformed reply arrives by
      // itself and needs no wait.
      if (tipo === 'sem-resposta') await esperarOLimite('crm.login');
      await expect(page.getByRole('dialog').getByText('Ocorreu um erro')).toBeVisible();
      await page.getByRole('button', { name: 'Tentar Novamente' }).click();
      await expect(botaoLogin(page)).toHaveText('Login');
    });
  }

  test('"Esqueceu a senha?" abre a página do CRM fora do app', async ({ page }) => {
    await abrirLogin(page);
    // The wait for the popup starts before the click; started afterwards, it could miss a tab that
    // had already opened.
    const [aba] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByRole('button', { name: 'Esqueceu a senha?' }).click(),
    ]);
    await expect(aba).toHaveURL(/\/paginas\/crm\/login\/esqueceu\.php$/);
    await expect(aba.getByRole('heading', { name: 'Esqueceu a senha?' })).toBeVisible();
  });

  test('o voltar do navegador não sai do login; o tema troca', async ({ page }, info) => {
    await abrirLogin(page);
    // The app has to absorb the browser's back step: the fields stay on screen and the route stack
    // is unchanged.
    await page.goBack();
    await expect(page.getByLabel('Email', { exact: true })).toBeVisible();
    expect(await page.evaluate(() => window.__quelvo!.rotas())).toEqual(['LoginScreen']);
    await page.getByRole('button', { name: 'Alternar tema' }).click();
    // Expects true outright, so the test depends on starting in the light theme.
    expect(await page.evaluate(() => window.__quelvo!.isDarkMode())).toBe(true);
    await page.screenshot({ path: info.outputPath('login-escuro.png'), animations: 'disabled' });
  });
});

test.describe('login: biometria', () => {
  test('uma biometria aceita preenche os campos com as credenciais guardadas', async ({ page }) => {
    await page.goto('/');
    await page.waitForFunction(() => window.__quelvo !== undefined);
    await page.evaluate(async () => {
      // Credentials and the biometric result must both be in place before abrirLogin, because the
      // fields are expected to fill without any further action.
      await window.__quelvo!.guardarCredenciais('ana@corretora.test', 'quelvo123');
      window.__quelvo!.simularBiometria('sucesso');
      window.__quelvo!.abrirLogin();
    });
    await expect(page.getByLabel('Email', { exact: true })).toHaveValue('ana@corretora.test');
    await expect(page.getByLabel('Senha', { exact: true })).toHaveValue('quelvo123');
    await botaoLogin(page).click();
    await expect(page.getByTestId('home')).toBeVisible();
  });

  test('uma biometria cancelada abre o erro; "Voltar" recomeça pela splash', async ({
    page,
  }, info) => {
    await page.goto('/');
    await page.waitForFunction(() => window.__quelvo !== undefined);
    await page.evaluate(() => {
      window.__quelvo!.simularBiometria('cancelada');
      window.__quelvo!.abrirLogin();
    });
    await expect(page.getByText('A autenticação falhou...')).toBeVisible();
    // The error sits on top of the login route, but "Voltar" must clear both and leave Splash
    // alone.
    expect(await page.evaluate(() => window.__quelvo!.rotas())).toEqual([
      'LoginScreen',
      'ErroBiometria',
    ]);
    await page.screenshot({ path: info.outputPath('erro-biometria.png'), animations: 'disabled' });
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByTestId('splash')).toBeVisible();
    expect(await page.evaluate(() => window.__quelvo!.rotas())).toEqual(['Splash']);
  });
});

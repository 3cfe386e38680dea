// A CRM login reply as the CRM sends it, for the tests of the session records.
export const permissoesCompletas = {
  palvik: false,
  serdun: false,
  omrath: false,
  yuvell: false,
  bexlor: false,
  krovan: true,
  curmesh: false,
  fandrel: false,
  dulm_dashboard: true,
  dulm_tabelas: false,
  dulm_tradicional: false,
  dulm_moderno: false,
  dulm_profissional: true,
  dulm: true,
  qir: false,
  lin_drova: '',
  krovan_antigo: true,
  token_acesso: 'acesso-123',
  dulm_customizar: true,
  app_editar_posts: 1,
};

/**
 * Builds a new object on every call and returns it as JSON text, so a change made for one test
 * never reaches the next.
 */
export function respostaDeLogin(
  mudar: (r: Record<string, unknown>) => void = () => undefined,
): string {
  // `permissoes` is spread into a copy whose values are all primitives, so `mudar` can edit it and
  // leave `permissoesCompletas` intact.
  const resposta: Record<string, unknown> = {
    code: 0,
    status: true,
    msg: '',
    id: '1234',
    login: 'ana@corretora.test',
    name: 'Ana Souza',
    token: 'tokjwt2-abc',
    user_token: 'usrtkn-xyz',
    user_pass: 'pw-hash',
    logotipo: 'http://localhost:4010/img/logo.png',
    email: 'ana@corretora.test',
    dados_usuario: { complementares: { corretora: '101', tipo_usuario: 'corretor' } },
    permissoes: { ...permissoesCompletas },
  };
  // `mudar` edits in place and its return value is ignored. A key set to undefined vanishes from
  // the text, while null stays.
  mudar(resposta);
  return JSON.stringify(resposta);
}

// The profile update: the whole profile goes to the CRM in one JSON body, then the session is
// refreshed by a new login so the stored profile holds the CRM's values.
import { LoginApi } from '../api/api';
import { falhaDeStatus, fracasso, MALFORMADA, pedir, sucesso, type Retorno } from '../api/retorno';
import { ChaveSegura } from '../chaves';
import { apiDoCrm } from '../constants';
import {
  armazenamentoSeguro,
  codificarJson,
  decodificarJson,
  lerValor,
  montarUrl,
  type ValorJson,
} from '../plataforma';
import {
  apelidoUsuaro,
  bairroUsuario,
  cargoUsuario,
  carregandoPerfil,
  cepUsuario,
  cidadeUsuario,
  complementoUsuario,
  cpfCnpjUsuario,
  emailAssinaturaUsuario,
  emailUsuario,
  empresaUsuario,
  enderecoUsuario,
  fotoUsuario,
  generoUsuario,
  logoAssinaturaUsuario,
  mensagemPadraoUsuario,
  nascimentoUsuario,
  nomeUsuario,
  numeroUsuario,
  rgUsuario,
  senhaUsuario,
  socialBloggerUsuario,
  socialFacebookUsuario,
  socialInstagramUsuario,
  socialLinkedinUsuario,
  socialSiteUsuario,
  socialTwitterUsuario,
  socialYoutubeUsuario,
  telefoneUsuario,
  ufUsuario,
  whatsappUsuario,
  type ImagemLocal,
} from './perfil';

export const REDES_SOCIAIS = [
  'facebook',
  'twitter',
  'instagram',
  'youtube',
  'linkedin',
  'site',
  'blogspot',
] as const;

const espera = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

function base64(bytes: Uint8Array): string {
  let binario = '';
  const bloco = 0x8000;
  for (let i = 0; i < bytes.length; i += bloco) {
    binario += String.fromCharCode(...bytes.subarray(i, i + bloco));
  }
  return btoa(binario);
}

/** "data:image/<extension>;base64,<bytes>" of a picked picture. */
export async function textoDeDadosDaImagem(imagem: ImagemLocal): Promise<string> {
  const ponto = imagem.nome.lastIndexOf('.');
  const extensao = (ponto < 0 ? '' : imagem.nome.slice(ponto + 1)).toLowerCase();
  const bytes = new Uint8Array(await imagem.arquivo.arrayBuffer());
  return `data:image/${extensao};base64,${base64(bytes)}`;
}

/** The stored default message, as the edit dialog read it when it opened. */
let mensagemGuardadaNaAbertura = '';
export function lembrarMensagemGuardada(texto: string): void {
  mensagemGuardadaNaAbertura = texto;
}

/** The editor's current text; the stored message when the editor cannot be read. */
export async function mensagemPadraoNova(): Promise<string> {
  try {
    return await mensagemPadraoUsuario.getText();
  } catch {
    return mensagemGuardadaNaAbertura;
  }
}

/** The update body, in the order the CRM reads it. */
export function montarCorpoDaAtualizacao(
  imagem: string | null,
  logo: string | null,
  mensagem: string,
): Map<string, unknown> {
  return new Map<string, unknown>([
    ['imagem', imagem],
    ['nome', nomeUsuario.text],
    ['apelido', apelidoUsuaro.text],
    ['cargo', cargoUsuario.text],
    ['email', emailUsuario.text],
    ['nascimento', nascimentoUsuario.text],
    ['genero', generoUsuario.text],
    ['senha', senhaUsuario.text],
    ['telefone', [whatsappUsuario.text, telefoneUsuario.text]],
    ['telefone_tipo', ['c', 'f']],
    ['redes_sociais', [...REDES_SOCIAIS]],
    [
      'redes_sociais_url',
      [
        socialFacebookUsuario.text,
        socialTwitterUsuario.text,
        socialInstagramUsuario.text,
        socialYoutubeUsuario.text,
        socialLinkedinUsuario.text,
        socialSiteUsuario.text,
        socialBloggerUsuario.text,
      ],
    ],
    ['cep', cepUsuario.text],
    ['endereco', enderecoUsuario.text],
    ['endereco_numero', numeroUsuario.text],
    ['endereco_complemento', complementoUsuario.text],
    ['endereco_bairro', bairroUsuario.text],
    ['endereco_cidade', cidadeUsuario.text],
    ['endereco_uf', ufUsuario.text],
    ['documentos_cpf', cpfCnpjUsuario.text],
    ['documentos_rg', rgUsuario.text],
    ['dulm_logo', logo],
    ['dulm_email', emailAssinaturaUsuario.text],
    ['dulm_empresa', empresaUsuario.text],
    ['dulm_msg_email', mensagem],
  ]);
}

/**
 * Sends the profile and refreshes the session: a failure when the CRM does not answer 200 with
 * "status" true, or the refresh login does not go through. The busy flag is on while it runs
 * and ends on every path, also when no reply comes or the reply is not JSON.
 */
export async function atualizarDadosDoUsuario(pausa = 1000): Promise<Retorno<void>> {
  carregandoPerfil.valor = true;
  try {
    const foto = fotoUsuario.valor;
    const logo = logoAssinaturaUsuario.valor;
    const imagem = foto ? await textoDeDadosDaImagem(foto) : null;
    const dadosDoLogo = logo ? await textoDeDadosDaImagem(logo) : null;
    const mensagem = await mensagemPadraoNova();
    const seguro = armazenamentoSeguro();
    const token = (await seguro.read(ChaveSegura.usrTkn)) ?? '';
    const corpo = montarCorpoDaAtualizacao(imagem, dadosDoLogo, mensagem);
    const r = await pedir({
      method: 'POST',
      url: montarUrl(apiDoCrm, ['login', 'atualizar_dados', token]),
      headers: { 'Content-Type': 'application/json' },
      body: codificarJson(corpo),
    });
    if (!r.ok) return r;
    if (r.valor.status !== 200) return falhaDeStatus(r.valor);
    let valor: ValorJson;
    try {
      valor = decodificarJson(r.valor.body);
    } catch {
      return MALFORMADA;
    }
    if (lerValor(valor, 'status') !== true) {
      return fracasso({ tipo: 'recusada', motivo: 'status-falso' });
    }

    await espera(pausa);
    // A changed access e-mail or password is what the CRM now expects: store it first, so the
    // refresh login uses it and an accepted change is not reported as a failure.
    const loginGuardado = (await seguro.read(ChaveSegura.login)) ?? '';
    const emailNovo = emailUsuario.text;
    if (emailNovo !== '' && emailNovo !== loginGuardado) {
      await seguro.write(ChaveSegura.login, emailNovo);
    }
    if (senhaUsuario.text !== '') await seguro.write(ChaveSegura.senha, senhaUsuario.text);
    const login = (await seguro.read(ChaveSegura.login)) ?? '';
    const senha = (await seguro.read(ChaveSegura.senha)) ?? '';
    const refeito = await LoginApi.login(login, senha);
    return refeito.ok ? sucesso(undefined) : refeito;
  } catch {
    // A picture or a store that cannot be read: nothing was sent, or the session stays as it is.
    return MALFORMADA;
  } finally {
    carregandoPerfil.valor = false;
  }
}

// The user and permission records of the CRM login reply.
import { lerBool, lerInt, lerTexto, type ObjetoJson, type ValorJson } from '../plataforma/json';

/**
 * Carries the reply's key, not the property name: a bad `tokenAcesso` is reported as
 * "token_acesso".
 */
export class ErroDeLeitura extends Error {
  constructor(chave: string) {
    super(`Campo inválido na resposta do login: ${chave}`);
    this.name = 'ErroDeLeitura';
  }
}

/**
 * Decoded JSON objects are Maps, so this one test turns away lists, texts, null and a missing
 * value.
 */
function eMapa(valor: ValorJson | undefined): valor is ObjetoJson {
  return valor instanceof Map;
}

/**
 * Compares with `undefined` instead of testing for truth, because false is a valid answer for a
 * right and must not be taken for a missing key.
 */
function boolObrigatorio(json: ObjetoJson, chave: string): boolean {
  const valor = lerBool(json, chave);
  if (valor === undefined) throw new ErroDeLeitura(chave);
  return valor;
}

/**
 * Unlike the text fields of `Usuario`, a text read here has no fallback: without a usable value
 * the whole parse stops.
 */
function textoObrigatorio(json: ObjetoJson, chave: string): string {
  const valor = lerTexto(json, chave);
  if (valor === undefined) throw new ErroDeLeitura(chave);
  return valor;
}

/** The broker's product rights, from the reply's "permissoes" object. */
export class Permissoes {
  /**
   * The arguments are positional and the first fifteen are all booleans, so the compiler does not
   * notice two of them swapped. Any change of order here must be made in `fromJson` too.
   */
  constructor(
    readonly palvik: boolean,
    readonly serdun: boolean,
    readonly omrath: boolean,
    readonly yuvell: boolean,
    readonly bexlor: boolean,
    readonly krovan: boolean,
    readonly curmesh: boolean,
    readonly fandrel: boolean,
    readonly dulm: boolean,
    readonly dulmTabelas: boolean,
    readonly dulmTradicional: boolean,
    readonly dulmModerno: boolean,
    readonly dulmProfissional: boolean,
    readonly dulmAntigo: boolean,
    readonly qir: boolean,
    readonly lindrova: string,
    readonly krovanAntigo: boolean,
    readonly tokenAcesso: string,
    readonly dulmCustomizar: boolean,
    readonly editorDoFeed: number,
  ) {}

  /** Reads the fields in order; fails on the first required key that is missing or mistyped. */
  static fromJson(json: ValorJson | undefined): Permissoes {
    if (!eMapa(json)) throw new ErroDeLeitura('permissoes');
    // Two keys cross over: "dulm_dashboard" fills `dulm`, the ninth argument, while "dulm" fills
    // `dulmAntigo`, the fourteenth. The three reads with `??` are the optional ones, and there a
    // value of the wrong type gives the fallback just as a missing key does: "app_editar_posts"
    // sent as the text '1' becomes 0.
    return new Permissoes(
      boolObrigatorio(json, 'palvik'),
      boolObrigatorio(json, 'serdun'),
      boolObrigatorio(json, 'omrath'),
      boolObrigatorio(json, 'yuvell'),
      boolObrigatorio(json, 'bexlor'),
      boolObrigatorio(json, 'krovan'),
      boolObrigatorio(json, 'curmesh'),
      boolObrigatorio(json, 'fandrel'),
      boolObrigatorio(json, 'dulm_dashboard'),
      boolObrigatorio(json, 'dulm_tabelas'),
      boolObrigatorio(json, 'dulm_tradicional'),
      boolObrigatorio(json, 'dulm_moderno'),
      boolObrigatorio(json, 'dulm_profissional'),
      boolObrigatorio(json, 'dulm'),
      boolObrigatorio(json, 'qir'),
      textoObrigatorio(json, 'lin_drova'),
      lerBool(json, 'krovan_antigo') ?? false,
      textoObrigatorio(json, 'token_acesso'),
      lerBool(json, 'dulm_customizar') ?? false,
      lerInt(json, 'app_editar_posts') ?? 0,
    );
  }

  /**
   * Writes the reply's own keys, with the same crossing of "dulm_dashboard" and "dulm" as in
   * `fromJson`, so the two must change together. Optional rights are written even when the reply
   * lacked them: a missing "krovan_antigo" comes out as false.
   */
  toJson(): Record<string, string | number | boolean> {
    return {
      palvik: this.palvik,
      serdun: this.serdun,
      omrath: this.omrath,
      yuvell: this.yuvell,
      bexlor: this.bexlor,
      krovan: this.krovan,
      curmesh: this.curmesh,
      fandrel: this.fandrel,
      dulm_dashboard: this.dulm,
      dulm_tabelas: this.dulmTabelas,
      dulm_tradicional: this.dulmTradicional,
      dulm_moderno: this.dulmModerno,
      dulm_profissional: this.dulmProfissional,
      dulm: this.dulmAntigo,
      qir: this.qir,
      lin_drova: this.lindrova,
      krovan_antigo: this.krovanAntigo,
      token_acesso: this.tokenAcesso,
      dulm_customizar: this.dulmCustomizar,
      app_editar_posts: this.editorDoFeed,
    };
  }
}

/** The user of the login reply. Text fields fall back to fixed texts; only "permissoes"
 *  can fail the parse. */
export class Usuario {
  /**
   * Eight texts in a row, matched by position only: keep this order and the one in `fromJson` the
   * same.
   */
  constructor(
    readonly id: string,
    readonly login: string,
    readonly name: string,
    readonly token: string,
    readonly userToken: string,
    readonly userPass: string,
    readonly logotipo: string,
    readonly email: string,
    readonly permissoes: Permissoes,
  ) {}

  /**
   * The permissions are parsed while the arguments are being built, so when they throw, no
   * `Usuario` exists at all, however good the other fields are.
   */
  static fromJson(json: ObjetoJson): Usuario {
    // Covers a missing key and a value of another type alike: an "id" sent as the number 1234
    // gives the text 'id', not '1234'.
    const texto = (chave: string, padrao: string) => lerTexto(json, chave) ?? padrao;
    return new Usuario(
      texto('id', 'id'),
      texto('login', 'login'),
      texto('name', 'Nome'),
      texto('token', 'token'),
      texto('user_token', 'user_token'),
      texto('user_pass', 'user_pass'),
      texto('logotipo', 'logotipo'),
      texto('email', 'email'),
      Permissoes.fromJson(json.get('permissoes')),
    );
  }

  /**
   * The nested permissions become a plain object too, so the result can be serialised whole and,
   * once decoded, read again by `fromJson`.
   */
  toJson(): Record<string, string | Record<string, string | number | boolean>> {
    return {
      id: this.id,
      login: this.login,
      name: this.name,
      token: this.token,
      user_token: this.userToken,
      user_pass: this.userPass,
      logotipo: this.logotipo,
      email: this.email,
      permissoes: this.permissoes.toJson(),
    };
  }
}

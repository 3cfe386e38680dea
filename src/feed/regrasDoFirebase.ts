// The shapes the Firebase project accepts: posts, the extra categories' document and PDF
// attachments. One description serves twice: `npm run regras` writes the Firestore and Storage
// security rules from it, and the validators below apply the same conditions to every write and
// upload the stand-in receives. The rules check shapes and sizes only; they cannot tell editors
// apart (that needs Firebase sign-in, which the CRM does not provide).

/** A condition on one field of a document. */
export type Condicao =
  /** The empty text. */
  | { tipo: 'vazio' }
  /** A text of `min` to `max` characters, matching `padrao` (a regular expression meant whole)
   *  when given. */
  | { tipo: 'texto'; min?: number; max?: number; padrao?: string }
  /** The server's time of the write (Firestore's `request.time`). */
  | { tipo: 'horaDoPedido' }
  /** One of these texts. */
  | { tipo: 'umDe'; valores: readonly string[] };

export type Forma = readonly (readonly [campo: string, condicao: Condicao])[];

/** "dd/MM/yyyy - HH:mm". */
export const PADRAO_DA_DATA = '^[0-9]{2}/[0-9]{2}/[0-9]{4} - [0-9]{2}:[0-9]{2}$';
/** "0x" and hexadecimal digits, at most 64 bits of them. */
export const PADRAO_DA_COR = '^0x[0-9a-fA-F]{1,16}$';
const NOME_DA_CATEGORIA = '[^ \\t\\n\\v\\f\\r,"\\\\]+';
const ENTRADA = `\\{nome: ${NOME_DA_CATEGORIA}, cor: [0-9a-f]{8}\\}`;
/** The stored text of the extra categories: "[{nome: Seguros, cor: ff4caf50}, ...]". */
export const PADRAO_DAS_CATEGORIAS = `^\\[(${ENTRADA}(, ${ENTRADA})*)?\\]$`;

/** Every field of a post, in order; a post holds exactly these. */
export const FORMA_DO_POST: Forma = [
  ['cargo', { tipo: 'vazio' }],
  ['data', { tipo: 'texto', padrao: PADRAO_DA_DATA }],
  ['data2', { tipo: 'horaDoPedido' }],
  ['descricao', { tipo: 'texto', max: 100_000 }],
  ['imagemPrincipal', { tipo: 'texto', max: 900_000 }],
  ['imagemUsuario', { tipo: 'texto', max: 2048 }],
  ['label', { tipo: 'texto', min: 1, max: 100 }],
  ['labelCor', { tipo: 'texto', padrao: PADRAO_DA_COR }],
  ['link', { tipo: 'texto', max: 2048 }],
  ['nome', { tipo: 'texto', max: 200 }],
  ['tipo', { tipo: 'umDe', valores: ['imagem', 'url', 'instagram'] }],
  ['anexo', { tipo: 'texto', max: 2048 }],
];

/** The document "categorias"/"extra": only its field "categorias". */
export const FORMA_DAS_CATEGORIAS: Forma = [
  ['categorias', { tipo: 'texto', max: 20_000, padrao: PADRAO_DAS_CATEGORIAS }],
];

/** Attachments: "anexos/{id}/{nome}", PDFs under 20 MB. */
export const PASTA_DOS_ANEXOS = 'anexos';
export const TIPO_DO_ANEXO = 'application/pdf';
export const LIMITE_DO_ANEXO = 20 * 1024 * 1024;

// ---------------------------------------------------------------------------------------------
// The validators.

/** Characters as the rules count them (code points). */
function tamanho(texto: string): number {
  let n = 0;
  for (const _ of texto) n++;
  return n;
}

function falhaDaCondicao(valor: unknown, condicao: Condicao, horaDoPedido: unknown): boolean {
  switch (condicao.tipo) {
    case 'vazio':
      return valor !== '';
    case 'horaDoPedido':
      return valor !== horaDoPedido;
    case 'umDe':
      return typeof valor !== 'string' || !condicao.valores.includes(valor);
    case 'texto': {
      if (typeof valor !== 'string') return true;
      const n = condicao.min !== undefined || condicao.max !== undefined ? tamanho(valor) : 0;
      if (condicao.min !== undefined && n < condicao.min) return true;
      if (condicao.max !== undefined && n > condicao.max) return true;
      return condicao.padrao !== undefined && !new RegExp(condicao.padrao).test(valor);
    }
  }
}

/** Why `dados` breaks `forma` (exactly its fields, each meeting its condition), or undefined. */
export function validarForma(
  forma: Forma,
  documento: object,
  horaDoPedido?: unknown,
): string | undefined {
  const dados = documento as Readonly<Record<string, unknown>>;
  const campos = new Set(forma.map(([campo]) => campo));
  const estranho = Object.keys(dados).find((campo) => !campos.has(campo));
  if (estranho !== undefined) return `campo não permitido: ${estranho}`;
  for (const [campo, condicao] of forma) {
    if (!Object.hasOwn(dados, campo)) return `campo ausente: ${campo}`;
    if (falhaDaCondicao(dados[campo], condicao, horaDoPedido)) return `campo inválido: ${campo}`;
  }
  return undefined;
}

/** A new post; `horaDoPedido` is the value the store puts for its own time. */
export function validarPost(dados: object, horaDoPedido: unknown): string | undefined {
  return validarForma(FORMA_DO_POST, dados, horaDoPedido);
}

/** A create or update of "categorias"/"extra" (the whole document after the write). */
export function validarCategorias(dados: object): string | undefined {
  return validarForma(FORMA_DAS_CATEGORIAS, dados);
}

/** An upload to `caminho` (the object's name) with its content type and size in bytes. */
export function validarAnexo(
  caminho: string,
  tipo: string | undefined,
  bytes: number,
): string | undefined {
  const partes = caminho.split('/');
  if (partes.length !== 3 || partes[0] !== PASTA_DOS_ANEXOS || partes.some((p) => p === '')) {
    return 'caminho não permitido';
  }
  if (tipo !== TIPO_DO_ANEXO) return 'tipo não permitido';
  if (!(bytes < LIMITE_DO_ANEXO)) return 'arquivo grande demais';
  return undefined;
}

// ---------------------------------------------------------------------------------------------
// The rules' text.

/** A text in the rules language's quotes. */
function textoDasRegras(texto: string): string {
  return `'${texto.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
}

function condicaoDasRegras(campo: string, condicao: Condicao): string {
  const v = `d.${campo}`;
  switch (condicao.tipo) {
    case 'vazio':
      return `${v} == ''`;
    case 'horaDoPedido':
      return `${v} == request.time`;
    case 'umDe':
      return `${v} in [${condicao.valores.map(textoDasRegras).join(', ')}]`;
    case 'texto': {
      const partes = [`${v} is string`];
      if (condicao.min !== undefined) partes.push(`${v}.size() >= ${condicao.min}`);
      if (condicao.max !== undefined) partes.push(`${v}.size() <= ${condicao.max}`);
      if (condicao.padrao !== undefined) {
        partes.push(`${v}.matches(${textoDasRegras(condicao.padrao)})`);
      }
      return partes.join(' && ');
    }
  }
}

function funcaoDasRegras(nome: string, forma: Forma): string {
  const campos = `[${forma.map(([c]) => textoDasRegras(c)).join(', ')}]`;
  const linhas = [
    `d.keys().hasOnly(${campos})`,
    `d.keys().hasAll(${campos})`,
    ...forma.map(([campo, condicao]) => condicaoDasRegras(campo, condicao)),
  ];
  return [`  function ${nome}(d) {`, `    return ${linhas.join('\n      && ')};`, '  }'].join('\n');
}

const CABECALHO = [
  "rules_version = '2';",
  '',
  '// Written by `npm run regras` from src/feed/regrasDoFirebase.ts: change the shapes there.',
  '// These rules check shapes and sizes only: telling editors apart needs Firebase sign-in.',
];

/** firebase/firestore.rules */
export function regrasDoFirestore(): string {
  return [
    ...CABECALHO,
    'service cloud.firestore {',
    '  match /databases/{database}/documents {',
    '    match /posts/{id} {',
    '      allow read, delete: if true;',
    '      allow create: if postValido(request.resource.data);',
    '    }',
    '    match /categorias/extra {',
    '      allow read: if true;',
    '      allow create, update: if categoriasValidas(request.resource.data);',
    '    }',
    '  }',
    '',
    funcaoDasRegras('postValido', FORMA_DO_POST),
    '',
    funcaoDasRegras('categoriasValidas', FORMA_DAS_CATEGORIAS),
    '}',
    '',
  ].join('\n');
}

/** firebase/storage.rules */
export function regrasDoStorage(): string {
  return [
    ...CABECALHO,
    'service firebase.storage {',
    '  match /b/{bucket}/o {',
    `    match /${PASTA_DOS_ANEXOS}/{id}/{nome} {`,
    '      allow read: if true;',
    `      allow create: if request.resource.contentType == ${textoDasRegras(TIPO_DO_ANEXO)}`,
    `        && request.resource.size < ${LIMITE_DO_ANEXO};`,
    '    }',
    '  }',
    '}',
    '',
  ].join('\n');
}

/** The files `npm run regras` writes, by path from the repository's root. */
export const ARQUIVOS_DE_REGRAS: readonly (readonly [caminho: string, texto: () => string])[] = [
  ['firebase/firestore.rules', regrasDoFirestore],
  ['firebase/storage.rules', regrasDoStorage],
];

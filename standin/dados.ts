// The stand-in's sample data, read from standin/dados/ at start and held in memory.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { analisarJson, noEm, textoEm, trechoDoNo } from './json';

export const PASTA_DOS_DADOS = fileURLToPath(new URL('./dados/', import.meta.url));

/** A demo account of the CRM. */
export interface UsuarioDeDemonstracao {
  /** The broker's CRM id (also the key of what the stand-in remembers about the broker). */
  id: string;
  email: string;
  senha: string;
  /** What the account is for, shown in the list of demo accounts. */
  papel: string;
  /** The login reply as JSON text; "{{origem}}" stands for the origin of the request. */
  resposta: string;
}

export interface DadosDoStandin {
  usuarios: UsuarioDeDemonstracao[];
}

/** Reads the accounts of a usuarios.json text, keeping each login reply as written. */
export function lerUsuarios(texto: string, origem = 'usuarios.json'): UsuarioDeDemonstracao[] {
  const raiz = analisarJson(texto, origem);
  if (raiz.type !== 'array') throw new Error(`${origem}: a lista de contas deve ser um array`);
  return (raiz.children ?? []).map((no, i) => {
    const campo = (chave: string): string => {
      const valor = textoEm(no, [chave]);
      if (valor === undefined)
        throw new Error(`${origem}: a conta ${i} não tem "${chave}" (texto)`);
      return valor;
    };
    const resposta = noEm(no, ['resposta']);
    if (resposta?.type !== 'object') {
      throw new Error(`${origem}: a conta ${i} não tem "resposta" (objeto)`);
    }
    return {
      id: campo('id'),
      email: campo('email'),
      senha: campo('senha'),
      papel: campo('papel'),
      resposta: trechoDoNo(texto, resposta),
    };
  });
}

function lerArquivo(nome: string): string {
  return readFileSync(PASTA_DOS_DADOS + nome, 'utf8');
}

/** The sample data as shipped in standin/dados/. */
export function carregarDados(): DadosDoStandin {
  return { usuarios: lerUsuarios(lerArquivo('usuarios.json')) };
}

// A listing reply of `grupos` operator groups with `planos` plans each, as the simulation API
// writes it (prices such as 250.0 and 500.55, texts for ids, accented names). Every second
// group's name holds "Quota", so that typing "q" into the search hides half the cards. The
// benchmarks and the reader's tests are served it; the app reads a small one, unseen, while the
// session's first listing is awaited (`ensaiarALeitura`).
import { FAIXAS_DE_PRECO } from '../funcoes/funcoes_operadora';

const FAIXAS = FAIXAS_DE_PRECO.map(({ chave }) => chave);
const NOMES = [
  'Alfa',
  'Ômega',
  'Ágil',
  'Bem Viver',
  'Vitalis',
  'Cuidar',
  'Horizonte',
  'Serra',
  'Zênite',
  'Prisma',
];

function preco(base: number, faixa: number, plano: number): string {
  const valor = base * (1 + faixa * 0.35) + plano * 7.5;
  // Every fourth price keeps a trailing ".0", as the service writes some of them.
  return (faixa + plano) % 4 === 0 ? valor.toFixed(1) : String(Math.round(valor * 100) / 100);
}

export function respostaDeListagem(grupos: number, planos: number): string {
  const itens: string[] = [];
  for (let g = 0; g < grupos; g++) {
    const operadora = `${NOMES[g % NOMES.length] ?? 'Operadora'} ${Math.floor(g / NOMES.length) + 1}`;
    const linhas: string[] = [];
    for (let p = 0; p < planos; p++) {
      const valores = FAIXAS.map((f, i) => `"${f}": ${preco(90 + (g % 17) * 11.3, i, p)}`).join(
        ', ',
      );
      const regras = p % 3 === 0 ? '{"agravo": "Possui agravo a partir de 59 anos"}' : 'null';
      linhas.push(
        `{"id": "${g * 100 + p + 1}", "nome": "Plano ${p + 1} ${p % 2 ? 'Apartamento' : 'Enfermaria'}", "valores": {${valores}}, "regras": ${regras}}`,
      );
    }
    itens.push(
      `{"oper_avo": {"logo": "/img/op${g % 10}.png", "nome": "${operadora}"}, ` +
        `"oper": {"id": "${g + 1}", "nome": "${operadora}"}, "nome": "Linha ${g % 2 ? 'Quota ' : ''}${g + 1}", ` +
        `"min_vidas": ${1 + (g % 3)}, "max_vidas": 99, "coparticipacao": ${g % 2 === 0}, ` +
        `"coparticipacao_porcentagem": "${(g % 4) * 10}", "data_fim": "2026-03-31", ` +
        `"odonto": false, "obstetricia": true, "mei": ${g % 5 === 0}, "reembolso": true, ` +
        `"compulsorio": false, "planos": [${linhas.join(', ')}]}`,
    );
  }
  return `[${itens.join(',\n')}]`;
}

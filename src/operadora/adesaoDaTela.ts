// The adhesion state of an operator screen: the entity chosen in each administrator section and
// the section of each ticked plan. The quote's entity map follows it and starts empty with every
// new operator screen, so no earlier screen's entity reaches a later quote.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { mostrarAtencao } from '../componentes/atencao';
import {
  ADESAO_VAZIA,
  alertaProfissoesDaEntidade,
  alternarEntidade,
  alternarPlanoDeAdesao,
  chaveDaEntidade,
  entidadesCompletas,
  entidadesParaEnviar,
  idDaSecao,
  type ContextoDaAdesao,
  type EstadoDaAdesao,
} from '../funcoes/funcoes_adesao';
import { linhaDeResumo, type Selecao } from '../funcoes/funcoes_operadora';
import { definirGlobal } from '../globais';
import type { PilhaDeRotas } from '../navegacao';
import { abrirDetalhesDoPlano } from './dialogoDeDetalhesDoPlano';
import type { ValoresDaOperadora } from './valoresDaOperadora';

export interface AdesaoDaTela {
  contexto: ContextoDaAdesao;
  /** Every ticked plan is admitted by its section's current entity. */
  completas: () => boolean;
}

/**
 * Keeps the state twice: `estado` makes the screen redraw, and `atual` gives handlers the newest
 * value before that redraw happens.
 */
export function useAdesaoDaTela(
  valores: ValoresDaOperadora,
  pilha: PilhaDeRotas,
  mudarSelecao: (mudar: (s: Selecao) => Selecao) => void,
): AdesaoDaTela {
  const [estado, setEstado] = useState<EstadoDaAdesao>(ADESAO_VAZIA);
  const atual = useRef(estado);
  // Every change has to go through here, so that the ref, the global entity map and the drawn
  // state stay equal. Setting `estado` alone would leave the quote with the old entities.
  const mudar = useCallback((novo: EstadoDaAdesao) => {
    atual.current = novo;
    definirGlobal('entidadesParaEnviarPraCotacao', entidadesParaEnviar(novo));
    setEstado(novo);
  }, []);

  // A new screen starts with no entity of an earlier one.
  useEffect(() => {
    definirGlobal('entidadesParaEnviarPraCotacao', entidadesParaEnviar(atual.current));
  }, []);

  const uf = valores.ufDaCidade;
  // Rebuilt when `estado` changes, so components that receive it see the new choice.
  const contexto = useMemo<ContextoDaAdesao>(
    () => ({
      estado,
      aoAlternarEntidade: (secao, entidade) => {
        // Reads the ref, not `estado`, so two toggles before a redraw build on each other instead
        // of the second undoing the first.
        const r = alternarEntidade(atual.current, secao, { id: entidade.id, nome: entidade.nome });
        mudar(r.estado);
        return r.escolhida;
      },
      aoAlternarPlano: (grupo, secao, plano, total, marcar) => {
        let saiuDe: string | undefined;
        // The selection and the section marks are worked out in one step from the same click, so a
        // plan id that moves between sections moves in both.
        mudarSelecao((s) => {
          const r = alternarPlanoDeAdesao(
            s,
            atual.current,
            plano.id,
            {
              secao: idDaSecao(grupo.indice, secao.administradora.id),
              chave: chaveDaEntidade(grupo.idDaOperadora, secao.administradora.id),
              entidadesDoPlano: plano.entidades,
            },
            marcar,
            (n) => linhaDeResumo(n, grupo.nomeDaOperadoraAvo, plano.nome, total),
          );
          saiuDe = r.saiuDe;
          mudar(r.estado);
          return r.selecao;
        });
        // Names the section the plan was taken from, if there was one. It is filled inside the
        // callback above, so `mudarSelecao` has to run that callback before it returns.
        return saiuDe;
      },
      aoListarProfissoes: (id) => void alertaProfissoesDaEntidade(pilha, id, uf),
      aoAbrirDetalhes: (grupo, plano, administradora, entidade) =>
        void abrirDetalhesDoPlano(pilha, {
          grupo,
          plano,
          ufDaCidade: uf,
          tipoDePlano: valores.tipoDePlano,
          tipoDeContratacao: valores.tipoDeContratacao,
          adesao: {
            administradora: { id: administradora.id, nome: administradora.nome },
            entidade: { id: entidade.id, nome: entidade.nome },
          },
        }),
      aoAvisar: (mensagem) => void mostrarAtencao(pilha, mensagem),
    }),
    [estado, mudar, mudarSelecao, pilha, uf, valores.tipoDePlano, valores.tipoDeContratacao],
  );

  // Reads the ref so that the function keeps one identity and still answers for the newest state,
  // even when called from a handler made before the last change.
  const completas = useCallback(() => {
    const e = atual.current;
    return entidadesCompletas(e, [...e.marcas.keys()]);
  }, []);

  return { contexto, completas };
}

// The operator screen: every operator's plans for the client's city, priced on the device,
// searched and ticked for the quote. The listing is requested once when the screen opens;
// the search filters the reply it holds.
import {
  memo,
  type CSSProperties,
  useCallback,
  startTransition,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  alternarPlano,
  contarFiltrosAtivos,
  linhaDeResumo,
  reiniciarTotalDeItens,
  valoresDaHomeDeVolta,
  valoresDoSegmento,
  vidasDoCalculo,
  zerarTotalDeItens,
  type IndiceDeSegmento,
  type Selecao,
} from '../funcoes/funcoes_operadora';
import { definirGlobal, lerGlobal } from '../globais';
import { GavetaLateral } from '../home/GavetaLateral';
import { MenuDrawer } from '../menus/MenuDrawer';
import { useNavegador, usePeriodico } from '../navegacao';
import { abrirArtigoDeAgravo, abrirHome, trocarOperadora } from '../navegacao/telas';
import type { ContextoDasLinhas } from './CartaoDaOperadora';
import { BarraDePesquisa } from './BarraDePesquisa';
import { BotoesDeSegmento } from './BotoesDeSegmento';
import { criarControladoresDaAdesao, modalFiltrosAdesao } from '../funcoes/funcoes_adesao';
import { useAdesaoDaTela } from './adesaoDaTela';
import { useCoresDoQuelvo } from '../tema';
import { abrirDetalhesDoPlano } from './dialogoDeDetalhesDoPlano';
import { ListaDeOperadoras, type ListaDeOperadorasProps } from './ListaDeOperadoras';
import { showModalDeFiltros } from './ModalDeFiltros';
import {
  listandoOperadoras,
  type GrupoDaListagem,
  type PlanoDaListagem,
  type ResultadoDaListagem,
} from './operadora2';
import './operadora.css';
import { RodapeDaOperadora } from './RodapeDaOperadora';
import type { ValoresDaOperadora } from './valoresDaOperadora';

export { processarCotacao, type PedidoDeCotacao } from './processarCotacao';

/** A value that one part of the screen follows, set without drawing the whole screen again. */
interface ValorSeguido<T> {
  ler: () => T;
  definir: (valor: T) => void;
  assinar: (ouvinte: () => void) => () => void;
}

function criarValorSeguido<T>(inicial: T): ValorSeguido<T> {
  let atual = inicial;
  const ouvintes = new Set<() => void>();
  return {
    ler: () => atual,
    definir: (valor) => {
      if (Object.is(valor, atual)) return;
      atual = valor;
      for (const ouvinte of ouvintes) ouvinte();
    },
    assinar: (ouvinte) => {
      ouvintes.add(ouvinte);
      return () => ouvintes.delete(ouvinte);
    },
  };
}

type ListaDaTelaProps = Omit<ListaDeOperadorasProps, 'resultado' | 'textoDaPesquisa'> & {
  resultado: ValorSeguido<ResultadoDaListagem | undefined>;
  pesquisa: ValorSeguido<string>;
};

/** The list, the only part drawn again when the listing answers or the search changes. A
 *  keystroke reaches it as a transition, drawn after the frame that shows the key in the field:
 *  the keystroke itself draws nothing. */
const ListaDaTela = memo(function ListaDaTela({ resultado, pesquisa, ...resto }: ListaDaTelaProps) {
  const r = useSyncExternalStore(resultado.assinar, resultado.ler);
  const [texto, setTexto] = useState(pesquisa.ler);
  useEffect(() => {
    const seguir = () => startTransition(() => setTexto(pesquisa.ler()));
    seguir();
    return pesquisa.assinar(seguir);
  }, [pesquisa]);
  return <ListaDeOperadoras resultado={r} textoDaPesquisa={texto} {...resto} />;
});

export function EscolhaAOperadora(props: ValoresDaOperadora) {
  const valores = props;
  const pilha = useNavegador();
  const [qtdDeFiltrosAtivos] = useState(() => contarFiltrosAtivos(valores));
  const [pesquisa] = useState(() => criarValorSeguido(''));
  const [gavetaAberta, setGavetaAberta] = useState(false);
  const [resultado] = useState(() => criarValorSeguido<ResultadoDaListagem | undefined>(undefined));
  const [selecao, setSelecao] = useState<Selecao>(() => ({
    planos: [],
    lista: [],
    linhas: new Map(),
  }));

  // The listing, once per screen; an answer that arrives after the screen has gone is dropped.
  const pedido = useRef<Promise<ResultadoDaListagem> | undefined>(undefined);
  const totalDePlanos = useRef(0);
  useEffect(() => {
    let viva = true;
    pedido.current ??= listandoOperadoras(valores);
    void pedido.current.then((r) => {
      if (!viva) return;
      totalDePlanos.current = r.tipo === 'grupos' ? r.totalDePlanos : 0;
      definirGlobal('totalDeItens', totalDePlanos.current);
      resultado.definir(r);
    });
    return () => {
      viva = false;
    };
    // The values of a screen never change: a change of segment or filter opens a new screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // "Total de planos" follows the plans of the current reply once a second.
  const totalVisto = usePeriodico(() => Promise.resolve(totalDePlanos.current), 1000);

  const aoFiltros = useCallback(() => void showModalDeFiltros(valores, pilha), [valores, pilha]);

  const selecaoAtual = useRef(selecao);
  const mudarSelecao = useCallback((mudar: (s: Selecao) => Selecao) => {
    const atual: Selecao = {
      ...selecaoAtual.current,
      lista: lerGlobal('listaDeResumoDeValores'),
    };
    const nova = mudar(atual);
    selecaoAtual.current = nova;
    definirGlobal('listaDeResumoDeValores', nova.lista);
    setSelecao(nova);
  }, []);
  const aoAlternar = useCallback(
    (grupo: GrupoDaListagem, plano: PlanoDaListagem, total: string, marcar: boolean) =>
      mudarSelecao((atual) =>
        alternarPlano(atual, plano.id, marcar, (n) =>
          linhaDeResumo(n, grupo.nomeDaOperadoraAvo, plano.nome, total),
        ),
      ),
    [mudarSelecao],
  );
  const adesao = useAdesaoDaTela(valores, pilha, mudarSelecao);
  // The three adhesion fields' texts belong to the screen and outlive the dialog.
  const [controladoresDaAdesao] = useState(criarControladoresDaAdesao);

  const selecionados = useMemo(() => new Set(selecao.planos), [selecao.planos]);
  const contexto = useMemo<Omit<ContextoDasLinhas, 'aoAlternar'>>(
    () => ({
      vidas: vidasDoCalculo(valores),
      custoDoPlanoAtual: valores.custoDoPlanoAtual,
      aoAbrirDetalhes: (grupo, plano) =>
        void abrirDetalhesDoPlano(pilha, {
          grupo,
          plano,
          ufDaCidade: valores.ufDaCidade,
          tipoDePlano: valores.tipoDePlano,
          tipoDeContratacao: valores.tipoDeContratacao,
        }),
      aoAbrirArtigoDeAgravo: () => void abrirArtigoDeAgravo(pilha),
      ...(valores.modoAdesao && { adesao: adesao.contexto }),
    }),
    [valores, pilha, adesao.contexto],
  );

  const aoSegmento = (indice: IndiceDeSegmento) => {
    reiniciarTotalDeItens();
    void trocarOperadora(pilha, valoresDoSegmento(valores, indice));
  };
  const aoAde = () => {
    zerarTotalDeItens();
    void modalFiltrosAdesao(controladoresDaAdesao, valores, pilha);
  };
  const aoVoltar = () => {
    reiniciarTotalDeItens();
    void abrirHome(pilha, valoresDaHomeDeVolta(valores));
  };

  const custo = valores.custoDoPlanoAtual === '0' ? '' : ` - R$ ${valores.custoDoPlanoAtual}`;
  const { cinzaDeTexto } = useCoresDoQuelvo();
  const variaveis = { '--operadora-cinza-de-texto': cinzaDeTexto } as CSSProperties;

  return (
    <GavetaLateral aberta={gavetaAberta} aoMudar={setGavetaAberta} menu={<MenuDrawer />}>
      <div data-testid="operadora" className="tela-da-operadora" style={variaveis}>
        <BotoesDeSegmento valores={valores} aoSegmento={aoSegmento} aoAde={aoAde} />
        <p data-testid="linha-de-informacoes" className="linha-de-informacoes">
          {`Vidas: ${valores.totalDeVidas}  -  ${valores.nomeDaCidade} - ${valores.ufDaCidade}${custo}`}
        </p>
        <BarraDePesquisa
          aoPesquisar={pesquisa.definir}
          qtdDeFiltrosAtivos={qtdDeFiltrosAtivos}
          aoFiltros={aoFiltros}
        />
        <p data-testid="total-de-planos" className="total-de-planos">
          {valores.modoAdesao ? '' : `Total de planos: ${totalVisto ?? 0}`}
        </p>
        <div className="rolagem-da-lista">
          <ListaDaTela
            resultado={resultado}
            pesquisa={pesquisa}
            selecionados={selecionados}
            contexto={contexto}
            aoAlternar={aoAlternar}
          />
        </div>
        <RodapeDaOperadora
          valores={valores}
          planosSelecionados={selecao.planos}
          entidadesCompletas={adesao.completas}
          aoVoltar={aoVoltar}
          aoMenu={() => setGavetaAberta(true)}
        />
      </div>
    </GavetaLateral>
  );
}

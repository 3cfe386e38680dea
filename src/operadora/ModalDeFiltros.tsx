// The listing's "Filtros" dialog: the operator and network pickers and the nine choice fields
// edit a copy of the screen's values; "Limpar" restores the defaults, "Aplicar" opens a new
// operator screen from the copy, and the close icon or a dismiss drops it.
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { useRef, useState, type ReactNode } from 'react';
import { TituloDoDialogo } from '../componentes/TituloDoDialogo';
import { cores } from '../constants';
import {
  CAMPOS_DE_ESCOLHA,
  campoAtivo,
  confirmarOperadoras,
  confirmarRedes,
  escolherNoCampo,
  limparFiltros,
  linhaDosCredenciados,
  listaDeOperadorasMultiselect,
  listaDeRedes,
  valoresDoAplicar,
  type CampoDeEscolha,
} from '../funcoes/funcoes_filtro_operadoras';
import { zerarTotalDeItens } from '../funcoes/funcoes_operadora';
import { fecharModal, navegador, useNavegador, type PilhaDeRotas } from '../navegacao';
import { substituirOperadoraEDialogo } from '../navegacao/telas';
import { useThemeState } from '../ThemeState';
import { SeletorMultiplo } from './SeletorMultiplo';
import type { ValoresDaOperadora } from './valoresDaOperadora';

/** The "Filtros" dialog over the operator screen, with a copy of its values. */
export function showModalDeFiltros(
  valores: ValoresDaOperadora,
  pilha: PilhaDeRotas = navegador,
): Promise<unknown> {
  // The given values go in by reference and only seed the dialog's state, so edits reach the
  // calling screen just through "Aplicar". The returned promise is the one push gives for this
  // route. With maxWidth false and a paper width of calc(100% - 16px), the 8px margin on each side
  // exactly fills the screen's width.
  return pilha.push(<ModalDeFiltros valores={valores} />, {
    kind: 'dialog',
    name: 'showModalDeFiltros',
    dialogProps: {
      fullWidth: true,
      maxWidth: false,
      slotProps: {
        paper: {
          sx: { m: '8px', width: 'calc(100% - 16px)', maxWidth: 'none', borderRadius: '8px' },
        },
      },
    },
  });
}

function Legenda({ children }: { children: ReactNode }) {
  return (
    <Typography
      component="span"
      sx={{ display: 'block', fontSize: 9, color: 'quelvo.cinzaDeTexto' }}
    >
      {children}
    </Typography>
  );
}

/**
 * One choice field, fully controlled: rotulo is both the Select's value and the text it shows, and
 * a pick only reports the new label through aoEscolher. The parent must store that label and pass
 * it back, or the field stays on the old one.
 */
function CampoDeEscolhaDoFiltro({
  campo,
  rotulo,
  aoEscolher,
}: {
  campo: CampoDeEscolha;
  rotulo: string;
  aoEscolher: (rotulo: string) => void;
}) {
  // Drives three things at once: the small legend over the text, the yellow colour of the closed
  // field and the data-ativo attribute.
  const ativo = campoAtivo(campo, rotulo);
  // Shared by the closed field and the menu entries. The closed field passes a colour and the
  // entries pass none, so entries keep the inherited one. While the field is active, the legend is
  // drawn over each visible entry as well.
  const texto = (t: string, cor?: string) => (
    <Box component="span" sx={{ display: 'block', minWidth: 0 }}>
      {ativo && <Legenda>{campo.nome}</Legenda>}
      <Typography
        component="span"
        sx={{
          display: 'block',
          fontSize: 14,
          color: cor,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {t}
      </Typography>
    </Box>
  );
  // MUI expects a Select's value to match one of its items, which is why a label outside
  // campo.entradas gets a hidden item of its own. Entries are keyed and matched by their text, so
  // the texts within one field must be distinct.
  return (
    <Select
      variant="standard"
      fullWidth
      value={rotulo}
      onChange={(ev) => aoEscolher(String(ev.target.value))}
      inputProps={{ 'aria-label': campo.nome }}
      data-testid={`campo-${campo.chaveDoTexto}`}
      data-ativo={ativo ? 'sim' : 'nao'}
      renderValue={(valor) => texto(valor, ativo ? cores.amarelo : 'quelvo.cinzaDeTexto')}
      sx={{ flex: 1, minWidth: 0, '& .MuiSelect-icon': { color: 'quelvo.cinzaDeIcone' } }}
    >
      {/* A label that is no entry (an older screen's) still shows as the field's value. */}
      {!campo.entradas.some((entrada) => entrada.texto === rotulo) && (
        <MenuItem value={rotulo} sx={{ display: 'none' }}>
          {rotulo}
        </MenuItem>
      )}
      {campo.entradas.map((entrada) => (
        <MenuItem key={entrada.texto} value={entrada.texto}>
          {texto(entrada.texto)}
        </MenuItem>
      ))}
    </Select>
  );
}

/**
 * Holds the draft. The fields and both pickers write through setValores, and nothing is sent back
 * to the screen underneath. The props are read on the first render only, so a later change of
 * iniciais would not show here.
 */
function ModalDeFiltros({ valores: iniciais }: { valores: ValoresDaOperadora }) {
  const pilha = useNavegador();
  const { isDarkMode } = useThemeState();
  const [valores, setValoresDoEstado] = useState(iniciais);
  // The copy as last set, for handlers that run after a sheet has closed.
  const valoresAtuais = useRef(iniciais);
  // Keeps the ref and the state in step; writing one without the other would let a later handler
  // start from stale values.
  const setValores = (
    mudar: ValoresDaOperadora | ((v: ValoresDaOperadora) => ValoresDaOperadora),
  ) => {
    // The function form gets the ref's value, not the one captured at render. Two changes made
    // before React redraws therefore add up: the second starts from the result of the first.
    const novos = typeof mudar === 'function' ? mudar(valoresAtuais.current) : mudar;
    valoresAtuais.current = novos;
    setValoresDoEstado(novos);
  };
  // Every redraw of the whole dialog asks both picker lists again.
  const [pedido, setPedido] = useState(0);
  // The number itself means nothing; what counts is that it differs from the last one. The
  // functional form makes two calls in a row give two steps.
  const redesenhar = () => setPedido((p) => p + 1);

  // The change goes through escolherNoCampo, which returns the whole set of values, so a choice
  // may touch more than its own key. The picker lists depend on some of these fields, hence the
  // new pedido.
  const escolher = (campo: CampoDeEscolha, rotulo: string) => {
    setValores((v) => escolherNoCampo(v, campo, rotulo));
    redesenhar();
  };
  const limpar = () => {
    setValores(limparFiltros);
    redesenhar();
  };
  // The total is reset before the new screen is opened, so that screen does not start from the
  // count of the old filter. The values are those of the current render, the ones the user sees
  // when tapping.
  const aplicar = () => {
    zerarTotalDeItens();
    void substituirOperadoraEDialogo(pilha, valoresDoAplicar(valores));
  };

  // Taken from the draft, so the pickers load lists for the choices made in this dialog even
  // before they are applied.
  const { ufDaCidade: uf, tipoDePlano: tipo, tipoDeContratacao: contratacao } = valores;
  // Builds the field at position i of CAMPOS_DE_ESCOLHA, or nothing past its end. The layout below
  // refers to positions 0 to 8, so reordering that list moves the fields on screen.
  const campo = (i: number) => {
    const c = CAMPOS_DE_ESCOLHA[i];
    if (!c) return null;
    return (
      <CampoDeEscolhaDoFiltro
        key={c.chaveDoTexto}
        campo={c}
        rotulo={valores[c.chaveDoTexto]}
        aoEscolher={(rotulo) => escolher(c, rotulo)}
      />
    );
  };
  const linha = (a: number, b: number) => (
    <Box sx={{ display: 'flex', gap: '10px' }}>
      {campo(a)}
      {campo(b)}
    </Box>
  );

  return (
    <Box data-testid="modal-de-filtros" sx={{ p: 2, overflowY: 'auto' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <TituloDoDialogo sx={{ fontSize: 20, fontWeight: 500 }}>Filtros</TituloDoDialogo>
        <IconButton aria-label="Fechar" onClick={() => fecharModal(pilha)}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', mt: 1 }}>
        <SeletorMultiplo
          titulo="Operadoras"
          pedido={pedido}
          carregar={() => listaDeOperadorasMultiselect(uf, tipo, contratacao)}
          escolha={valores.nomesDasOperadoras}
          corDoMarcado={isDarkMode ? 'rgba(255, 255, 255, 0.7)' : 'rgba(0, 0, 0, 0.87)'}
          aoConfirmar={(escolha) => {
            // Built on the latest draft, because the sheet may close well after the render that
            // created this handler.
            setValores((v) => confirmarOperadoras(v, escolha));
            redesenhar();
          }}
        />
        <SeletorMultiplo
          titulo="Rede (Múltiplas opções)"
          pedido={pedido}
          carregar={() => listaDeRedes(uf)}
          escolha={valores.redesSelecionadas}
          aoConfirmar={(escolha) => {
            // The new values are computed first since the console line needs their filtroDeRedes.
            // Unlike the operators' confirmation, this one leaves pedido alone: neither list is
            // loaded with the chosen networks as an argument.
            const novos = confirmarRedes(valoresAtuais.current, escolha);
            console.info(linhaDosCredenciados(novos.filtroDeRedes));
            setValores(novos);
          }}
        />
        {linha(0, 1)}
        {linha(2, 3)}
        {linha(4, 5)}
        {linha(6, 7)}
        {campo(8)}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '10px' }}>
          <Button
            variant="contained"
            onClick={limpar}
            sx={{ color: 'quelvo.cinzaDeTexto', bgcolor: 'background.paper' }}
          >
            Limpar
          </Button>
          <Button
            variant="contained"
            data-testid="aplicar-filtros"
            onClick={aplicar}
            sx={{ color: '#FFFFFF', bgcolor: cores.amarelo }}
          >
            Aplicar
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

// A multiple-choice picker of the "Filtros" dialog ("Operadoras", "Rede (Múltiplas opções)"): it
// asks for its list at every redraw its dialog orders, shows the current choice as chips, and
// changes it in a searchable bottom sheet. A list that cannot be had says so in its place.
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import { useEffect, useRef, useState } from 'react';
import type { Retorno } from '../api/retorno';
import { TituloDoDialogo } from '../componentes/TituloDoDialogo';
import { cores, OCORREU_UM_ERRO } from '../constants';
import { rotuloDaEntrada } from '../funcoes/funcoes_filtro_operadoras';
import { useNavegador, useRotaAtual, type PilhaDeRotas } from '../navegacao';

/**
 * Background of the chips: 8 % opacity keeps the yellow label readable on it.
 */
const AMARELO_CLARO = 'rgba(254, 204, 0, 0.08)';

/**
 * The two fields are independent: after a failed reload `lista` still holds the earlier entries
 * while `falhou` decides what is drawn.
 */
interface EstadoDaLista {
  /**
   * Undefined until the first good answer. An empty array counts as a loaded list, so the picker
   * still opens, with no rows.
   */
  lista: readonly string[] | undefined;
  falhou: boolean;
}

export interface SeletorMultiploProps {
  /** "Operadoras" or "Rede (Múltiplas opções)". */
  titulo: string;
  /** A new value asks for the list again; the list on show stays until the answer. */
  pedido: number;
  /**
   * A rejected promise and an answer whose `ok` is false end in the same error text. Passing a new
   * function does not reload by itself; a changed `pedido` does.
   */
  carregar: () => Promise<Retorno<string[]>>;
  /** The confirmed choice (entry texts); the sheet starts from it. */
  escolha: readonly string[];
  /**
   * Called after "Ok", with an empty array when every tick was removed; a cancelled sheet does not
   * call it.
   */
  aoConfirmar: (escolha: string[]) => void;
  /** The colour of a ticked row's label; the default text colour when absent. */
  corDoMarcado?: string;
}

export function SeletorMultiplo({
  titulo,
  pedido,
  carregar,
  escolha,
  aoConfirmar,
  corDoMarcado,
}: SeletorMultiploProps) {
  const pilha = useNavegador();
  const [estado, setEstado] = useState<EstadoDaLista>({ lista: undefined, falhou: false });
  const ultimo = useRef(0);
  // Holds the newest `carregar` so the effect can depend on `pedido` alone; with `carregar` as a
  // dependency, a parent passing an inline function would start a request at every render.
  const carregarAtual = useRef(carregar);
  carregarAtual.current = carregar;

  // Runs on mount and whenever `pedido` changes. It does not reset `estado`, so the old list, or
  // the old error, stays on screen until the new answer.
  useEffect(() => {
    // Only the latest request may change what shows, so an older answer never wins.
    const este = ++ultimo.current;
    // The cleanup clears this flag on unmount and before the next request, so a late answer cannot
    // set state for a run that is over.
    let vivo = true;
    const falhou = () => {
      if (vivo && este === ultimo.current) setEstado((s) => ({ ...s, falhou: true }));
    };
    // Passing `falhou` as the second argument catches a rejection of the request and leaves errors
    // thrown in the first handler alone.
    carregarAtual.current().then((r) => {
      if (!vivo || este !== ultimo.current) return;
      if (r.ok) setEstado({ lista: r.valor, falhou: false });
      else falhou();
    }, falhou);
    return () => {
      vivo = false;
    };
  }, [pedido]);

  // Tested before the list, so a failed reload hides entries loaded earlier. The next good answer
  // sets `falhou` back to false and shows the picker again.
  if (estado.falhou) {
    return (
      <Typography
        data-testid={`erro-${titulo}`}
        sx={{ textAlign: 'center', color: 'text.secondary', py: 1 }}
      >
        {OCORREU_UM_ERRO}
      </Typography>
    );
  }
  const lista = estado.lista;
  // The progress bar belongs to the wait for the first answer; a later reload keeps the picker
  // usable.
  if (lista === undefined) return <LinearProgress aria-label={titulo} sx={{ my: 1 }} />;

  // The sheet gets the list and the choice as they stand at the click; a reload that ends while it
  // is open does not change its rows.
  const abrir = () => {
    void abrirFolhaDeEscolha(pilha, {
      titulo,
      entradas: lista,
      inicial: escolha,
      corDoMarcado,
    }).then((confirmada) => {
      // Compare with undefined, not by length: `[]` is a confirmed empty choice and must reach the
      // parent.
      if (confirmada !== undefined) aoConfirmar(confirmada);
    });
  };
  // Chosen entries absent from the current list get no chip but stay in `escolha`. With `['A',
  // 'B']` chosen and `['B', 'C']` loaded, one chip shows for B, yet the sheet still starts from
  // both.
  const chips = escolha.filter((texto) => lista.includes(texto));

  return (
    <Box>
      <ButtonBase
        onClick={abrir}
        aria-haspopup="dialog"
        sx={{
          width: '100%',
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          border: `1px solid ${grey[300]}`,
          borderRadius: '5px',
          px: 1.5,
          py: 1,
        }}
      >
        <Typography sx={{ color: 'quelvo.cinzaDeTexto', fontSize: 14 }}>{titulo}</Typography>
        <ArrowDropDownIcon sx={{ color: 'quelvo.cinzaDeIcone' }} />
      </ButtonBase>
      {chips.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, mt: 0.5 }}>
          {chips.map((texto) => (
            <Chip
              key={texto}
              label={rotuloDaEntrada(texto)}
              size="small"
              data-testid="chip-escolhido"
              sx={{ color: cores.amarelo, backgroundColor: AMARELO_CLARO }}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}

interface FolhaDeEscolhaProps {
  titulo: string;
  entradas: readonly string[];
  inicial: readonly string[];
  corDoMarcado?: string;
}

/** The sheet of a picker; its push gives the confirmed choice on "Ok", undefined otherwise. */
export function abrirFolhaDeEscolha(
  pilha: PilhaDeRotas,
  props: FolhaDeEscolhaProps,
): Promise<string[] | undefined> {
  return pilha.push<string[]>(<FolhaDeEscolha {...props} />, {
    kind: 'sheet',
    name: 'FolhaDeEscolha',
  });
}

/** Rows whose label, lower-cased, holds the typed text lower-cased; all for a blank text. */
export function filtrarEntradas(entradas: readonly string[], busca: string): readonly string[] {
  // Trimming serves this test alone; the search keeps its spaces. " sa" finds "Ômega Saúde" but
  // not a label that begins with "Saúde". Accents count too: "saude" finds neither.
  if (busca.trim() === '') return entradas;
  const procurado = busca.toLowerCase();
  // The match is made on the label, but the raw entry is returned, because ticks and the confirmed
  // choice are kept as entry texts.
  return entradas.filter((texto) => rotuloDaEntrada(texto).toLowerCase().includes(procurado));
}

/**
 * Works on its own copy of the choice, so ticks reach the picker through "Ok" and are dropped with
 * the sheet otherwise.
 */
function FolhaDeEscolha({ titulo, entradas, inicial, corDoMarcado }: FolhaDeEscolhaProps) {
  const pilha = useNavegador();
  const rota = useRotaAtual();
  // Read once, when the sheet mounts; the copy also gives a mutable array from the readonly prop.
  const [marcadas, setMarcadas] = useState<string[]>(() => [...inicial]);
  const [pesquisando, setPesquisando] = useState(false);
  const [busca, setBusca] = useState('');

  // A removed entry comes back at the end: `['A', 'B']` with A clicked twice becomes `['B']`, then
  // `['B', 'A']`. The confirmed order is therefore the order of ticking.
  const alternar = (texto: string) =>
    setMarcadas((m) => (m.includes(texto) ? m.filter((t) => t !== texto) : [...m, texto]));
  // "Cancelar" passes no value and "Ok" passes the array, even an empty one; the opener tells the
  // two apart by undefined.
  const fechar = (valor?: string[]) => void pilha.fecharSeNoTopo(rota?.id, valor);
  // The search narrows the rows, not the ticks: an entry hidden by the typed text stays in
  // `marcadas` and is confirmed with the others.
  const linhas = filtrarEntradas(entradas, busca);

  return (
    <Box
      data-testid="folha-de-escolha"
      sx={{ maxHeight: '80vh', display: 'flex', flexDirection: 'column', p: 2 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 48 }}>
        {pesquisando ? (
          <TextField
            autoFocus
            fullWidth
            variant="standard"
            placeholder="Pesquisar"
            value={busca}
            onChange={(ev) => setBusca(ev.target.value)}
            slotProps={{ htmlInput: { 'aria-label': 'Pesquisar' } }}
            sx={{
              '& .MuiInput-underline:after': { borderBottomColor: cores.amarelo },
              '& .MuiInput-root': { borderTopLeftRadius: 4, borderTopRightRadius: 4 },
            }}
          />
        ) : (
          <TituloDoDialogo sx={{ flex: 1, fontSize: 18, fontWeight: 500 }}>
            {titulo}
          </TituloDoDialogo>
        )}
        {pesquisando ? (
          <IconButton
            aria-label="Fechar pesquisa"
            onClick={() => {
              setPesquisando(false);
              // Cleared together with the field, or the list would stay filtered with no visible
              // text to explain it.
              setBusca('');
            }}
          >
            <CloseIcon />
          </IconButton>
        ) : (
          <IconButton aria-label="Pesquisar" onClick={() => setPesquisando(true)}>
            <SearchIcon />
          </IconButton>
        )}
      </Box>
      {pesquisando && <TituloDoDialogo soParaLeitores>{titulo}</TituloDoDialogo>}
      <List sx={{ flex: 1, overflowY: 'auto' }}>
        {linhas.map((texto) => {
          // Ticks and React keys both go by the entry text, so the texts must be unique; two equal
          // entries would tick together.
          const marcada = marcadas.includes(texto);
          // The row itself is the checkbox for keyboard and screen readers. The inner box is
          // hidden from both and has no handler of its own; a click on it bubbles to the row and
          // toggles once.
          return (
            <ListItemButton
              key={texto}
              data-testid="linha-de-escolha"
              role="checkbox"
              aria-checked={marcada}
              onClick={() => alternar(texto)}
              sx={{ px: 0.5, py: 0 }}
            >
              <Checkbox
                checked={marcada}
                tabIndex={-1}
                disableRipple
                slotProps={{ input: { 'aria-hidden': true } }}
                sx={{
                  color: 'rgba(0, 0, 0, 0.54)',
                  '&.Mui-checked': { color: cores.amarelo },
                }}
              />
              <Typography
                sx={{
                  fontSize: 12,
                  color: marcada ? (corDoMarcado ?? 'text.primary') : 'grey.600',
                }}
              >
                {rotuloDaEntrada(texto)}
              </Typography>
            </ListItemButton>
          );
        })}
      </List>
      <Box sx={{ display: 'flex', justifyContent: 'space-around', pt: 1 }}>
        <Button
          onClick={() => fechar()}
          sx={{ fontSize: 20, color: 'grey.600', textTransform: 'none' }}
        >
          Cancelar
        </Button>
        <Button onClick={() => fechar(marcadas)} sx={{ fontSize: 20, textTransform: 'none' }}>
          Ok
        </Button>
      </Box>
    </Box>
  );
}

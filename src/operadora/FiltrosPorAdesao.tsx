// "Filtros por Adesão": three type-ahead fields (administrator, profession, entity) whose
// lookups narrow one another, "Limpar" and "Aplicar", which opens the adhesion listing in the
// place of this dialog and of the screen beneath. Also the dialog of an entity's professions.
import ApartmentIcon from '@mui/icons-material/Apartment';
import CloseIcon from '@mui/icons-material/Close';
import GroupsIcon from '@mui/icons-material/Groups';
import SearchIcon from '@mui/icons-material/Search';
import WorkIcon from '@mui/icons-material/Work';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Paper from '@mui/material/Paper';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useRef, useState, type ComponentType } from 'react';
import type { Retorno } from '../api/retorno';
import { cores } from '../constants';
import {
  buscarAdministradoras,
  buscarEntidades,
  buscarProfissoes,
  idDaSugestao,
  NENHUM_RESULTADO,
  nomeDaSugestao,
  rotuloDaSugestao,
  SELECIONE_UM_FILTRO,
  sugestaoEscolhivel,
  valoresDaAdesao,
  type CampoDeAdesao,
  type ProfissoesDaEntidade,
} from '../funcoes/buscasDeAdesao';
import { fecharModal, useNavegador } from '../navegacao';
import { substituirOperadoraEDialogo } from '../navegacao/telas';
import { mostrarDialogoDeUmBotao } from '../resultado/dialogoDeEnvio';
import type { ValoresDaOperadora } from './valoresDaOperadora';

/**
 * Counted from the last keystroke, since each one restarts the timer: "abc" typed with 100 ms
 * between letters makes one lookup, for "abc", 300 ms after the "c".
 */
const PAUSA_DA_BUSCA_MS = 300;

/**
 * One field's state, held by the dialog rather than by the field, because the other fields'
 * lookups and "Aplicar" read it too. Typing replaces texto alone; escolhido and idDeBusca keep the
 * last choice until another choice or a clearing.
 */
interface EstadoDoCampo {
  texto: string;
  /** The whole suggestion text last chosen (or the screen's). */
  escolhido: string;
  /** The id of the suggestion chosen in this dialog: it narrows the other lookups. */
  idDeBusca: string;
  /**
   * Becomes true when a lookup has rows to show and stays true after the box closes, until the
   * field's own clear button resets it. It takes part in choosing the icon at the field's end;
   * whether the box is drawn depends on sugestoes.
   */
  caixaAberta: boolean;
}

interface CampoDeBuscaProps {
  rotulo: string;
  Icone: ComponentType<SvgIconProps>;
  estado: EstadoDoCampo;
  /** Administrator rows may be blank (names that do not hold the typed text). */
  buscar: (texto: string) => Promise<Retorno<string[]>>;
  /**
   * Called on each keystroke, ahead of the pause, so that the controlled input shows the letter at
   * once.
   */
  aoDigitar: (texto: string) => void;
  aoEscolher: (sugestao: string) => void;
  /**
   * Called only when a reply leaves at least one row to show, the "no result" row included.
   */
  aoAbrirCaixa: () => void;
  aoLimpar: () => void;
}

function CampoDeBusca({
  rotulo,
  Icone,
  estado,
  buscar,
  aoDigitar,
  aoEscolher,
  aoAbrirCaixa,
  aoLimpar,
}: CampoDeBuscaProps) {
  // Undefined means the box is closed. An empty array is never stored, so the render and
  // aria-expanded need only test for undefined.
  const [sugestoes, setSugestoes] = useState<string[] | undefined>(undefined);
  const relogio = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Only the latest lookup may fill the box.
  const vez = useRef(0);
  const entrada = useRef<HTMLInputElement>(null);
  const idDaCaixa = useId();
  // On unmount the pending timer is cancelled, and the raised count makes a reply still on its way
  // fail its check, so neither touches a field that is gone.
  useEffect(
    () => () => {
      vez.current++;
      if (relogio.current !== undefined) clearTimeout(relogio.current);
    },
    [],
  );

  // Stores the text at once, then waits out the pause before looking it up. The buscar used is the
  // one from the render of this keystroke, so the lookup is narrowed by the ids chosen at that
  // moment.
  const digitar = (texto: string) => {
    aoDigitar(texto);
    // The number is taken at the keystroke, not when the timer fires, so an older reply is stale
    // as soon as another letter is typed. If "a" took 1 and "ab" takes 2, the reply for "a" finds
    // 1 against 2 and is dropped, even before the lookup for "ab" starts.
    const minha = ++vez.current;
    if (relogio.current !== undefined) clearTimeout(relogio.current);
    relogio.current = setTimeout(() => {
      relogio.current = undefined;
      void buscar(texto).then((r) => {
        if (minha !== vez.current) return;
        // A failed lookup closes the box and shows no message; the typed text stays.
        if (!r.ok) {
          setSugestoes(undefined);
          return;
        }
        // No match for a typed text becomes a single "no result" row, while an empty reply to an
        // emptied field stays empty and closes the box.
        const lista = r.valor.length === 0 && texto !== '' ? [NENHUM_RESULTADO] : r.valor;
        if (lista.length > 0) aoAbrirCaixa();
        setSugestoes(lista.length > 0 ? lista : undefined);
      });
    }, PAUSA_DA_BUSCA_MS);
  };

  // Raising the count as well as stopping the timer matters here: a lookup already sent would
  // otherwise reopen the box when its reply came.
  const fecharCaixa = () => {
    vez.current++;
    if (relogio.current !== undefined) clearTimeout(relogio.current);
    setSugestoes(undefined);
  };

  // Decides between the magnifier and the clear button. A field whose letters were deleted after a
  // lookup had shown rows still offers the clear button, as caixaAberta is still true.
  const limpo = estado.texto === '' && !estado.caixaAberta;
  return (
    <Box sx={{ position: 'relative' }}>
      <TextField
        fullWidth
        size="small"
        label={rotulo}
        value={estado.texto}
        inputRef={entrada}
        onChange={(e) => digitar(e.target.value)}
        onBlur={() => setSugestoes(undefined)}
        onKeyDown={(e) => {
          // With the box open, Escape closes just the box and is kept from the elements around the
          // field. With the box closed it passes on as usual.
          if (e.key === 'Escape' && sugestoes !== undefined) {
            e.stopPropagation();
            fecharCaixa();
          }
        }}
        slotProps={{
          inputLabel: { sx: { fontSize: 14 } },
          htmlInput: {
            role: 'combobox',
            'aria-expanded': sugestoes !== undefined,
            'aria-controls': idDaCaixa,
            'aria-autocomplete': 'list',
          },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Icone fontSize="small" />
              </InputAdornment>
            ),
            endAdornment: (
              <InputAdornment position="end">
                {limpo ? (
                  <SearchIcon fontSize="small" />
                ) : (
                  <IconButton
                    size="small"
                    aria-label={`Limpar ${rotulo}`}
                    onClick={() => {
                      // The lookup is dropped before the text is emptied, so a late reply cannot
                      // open the box over an empty field. Clearing does not go through digitar, so
                      // it starts no lookup of its own.
                      fecharCaixa();
                      aoLimpar();
                      entrada.current?.blur();
                    }}
                  >
                    <CloseIcon fontSize="small" />
                  </IconButton>
                )}
              </InputAdornment>
            ),
          },
        }}
      />
      {sugestoes !== undefined && (
        <Paper
          elevation={4}
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            zIndex: 2,
            maxHeight: 220,
            overflow: 'auto',
          }}
        >
          <List dense role="listbox" id={idDaCaixa} aria-label={rotulo} disablePadding>
            {sugestoes.map((sugestao, i) => {
              const escolhivel = sugestaoEscolhivel(sugestao);
              return (
                <ListItemButton
                  key={`${i}-${sugestao}`}
                  role="option"
                  aria-selected={false}
                  aria-disabled={!escolhivel}
                  // The field keeps the focus until the row's choice is made.
                  onMouseDown={(e) => e.preventDefault()}
                  onClick={() => {
                    // aria-disabled only announces the state and does not stop clicks, so the row
                    // has to refuse the choice itself; the box then stays open.
                    if (!escolhivel) return;
                    fecharCaixa();
                    aoEscolher(sugestao);
                  }}
                  sx={{ minHeight: 36, cursor: escolhivel ? 'pointer' : 'default' }}
                >
                  <Typography sx={{ fontSize: 14 }}>{rotuloDaSugestao(sugestao)}</Typography>
                </ListItemButton>
              );
            })}
          </List>
        </Paper>
      )}
    </Box>
  );
}

/**
 * Drives the order on screen, the starting state and the clearing. Each entry ties a field to the
 * controller that mirrors its text and to the property of valores that it starts from.
 */
const CAMPOS: readonly {
  campo: CampoDeAdesao;
  rotulo: string;
  Icone: ComponentType<SvgIconProps>;
  controlador: 'administradoraController' | 'profissaoController' | 'entidadeController';
  texto: 'textoDaAdministradora' | 'textoDaProfissao' | 'textoDaEntidade';
}[] = [
  {
    campo: 'administradora',
    rotulo: 'Selecione uma Administradora',
    Icone: ApartmentIcon,
    controlador: 'administradoraController',
    texto: 'textoDaAdministradora',
  },
  {
    campo: 'profissao',
    rotulo: 'Selecione uma Profissão',
    Icone: WorkIcon,
    controlador: 'profissaoController',
    texto: 'textoDaProfissao',
  },
  {
    campo: 'entidade',
    rotulo: 'Selecione uma Entidade',
    Icone: GroupsIcon,
    controlador: 'entidadeController',
    texto: 'textoDaEntidade',
  },
];

export interface FiltrosPorAdesaoProps {
  /**
   * Objects owned by the caller and written in place: their text follows each field's text. This
   * dialog never reads them back.
   */
  controladores: Record<
    'administradoraController' | 'profissaoController' | 'entidadeController',
    { text: string }
  >;
  valores: ValoresDaOperadora;
}

export function FiltrosPorAdesao({ controladores, valores }: FiltrosPorAdesaoProps) {
  const pilha = useNavegador();
  const [campos, setCampos] = useState<Record<CampoDeAdesao, EstadoDoCampo>>(() => {
    const inicial = {} as Record<CampoDeAdesao, EstadoDoCampo>;
    for (const c of CAMPOS) {
      const escolhido = valores[c.texto];
      const texto = nomeDaSugestao(escolhido);
      controladores[c.controlador].text = texto;
      // idDeBusca starts empty even when the screen brought a choice, so that choice does not
      // narrow the other lookups until a suggestion is picked in this dialog.
      inicial[c.campo] = { texto, escolhido, idDeBusca: '', caixaAberta: false };
    }
    return inicial;
  });

  // Merges a partial change into one field. It works from the latest state, not the rendered one,
  // so the three calls made in a row by limpar build on one another instead of overwriting each
  // other.
  const mudar = (campo: CampoDeAdesao, mudanca: Partial<EstadoDoCampo>) => {
    setCampos((atuais) => {
      const novo = { ...atuais[campo], ...mudanca };
      const def = CAMPOS.find((c) => c.campo === campo);
      // Takes the merged text, so a change without texto, such as one that only sets caixaAberta,
      // writes the current text again rather than undefined.
      if (def) controladores[def.controlador].text = novo.texto;
      return { ...atuais, [campo]: novo };
    });
  };

  const uf = valores.ufDaCidade;
  // Rebuilt on each render, so a lookup sees the ids chosen so far; an empty id stands for a field
  // with no choice made here. The ids are plain strings passed by position, entity first for
  // administrators and professions, so the compiler would not notice a swap.
  const buscas: Record<CampoDeAdesao, (texto: string) => Promise<Retorno<string[]>>> = {
    administradora: (t) =>
      buscarAdministradoras(uf, t, campos.entidade.idDeBusca, campos.profissao.idDeBusca),
    profissao: (t) =>
      buscarProfissoes(uf, t, campos.entidade.idDeBusca, campos.administradora.idDeBusca),
    // Entities are narrowed by the profession alone; the chosen administrator has no effect on
    // them.
    entidade: (t) => buscarEntidades(uf, t, campos.profissao.idDeBusca),
  };

  const limpar = () => {
    // The narrowing of a field leaves with its choice.
    for (const c of CAMPOS) mudar(c.campo, { texto: '', escolhido: '', idDeBusca: '' });
  };

  const aplicar = () => {
    const novos = valoresDaAdesao(valores, {
      administradora: campos.administradora,
      profissao: campos.profissao,
      entidade: campos.entidade,
    });
    // Without new values the dialog stays open under the message, with its fields as they were.
    if (!novos) {
      mostrarDialogoDeUmBotao(pilha, SELECIONE_UM_FILTRO, 'SelecioneUmFiltro');
      return;
    }
    // Replaces this dialog together with the screen beneath, so there is no separate call to close
    // the dialog.
    void substituirOperadoraEDialogo(pilha, novos);
  };

  // A choice stores the whole suggestion, its display name and its id in one change, so the shown
  // text and the narrowing id start out from the same row.
  return (
    <>
      <DialogTitle
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', pr: 1 }}
      >
        Filtros por Adesão
        <IconButton aria-label="Fechar" onClick={() => fecharModal(pilha)}>
          <CloseIcon />
        </IconButton>
      </DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '13px', pt: 1 }}>
          {CAMPOS.map((c) => (
            <CampoDeBusca
              key={c.campo}
              rotulo={c.rotulo}
              Icone={c.Icone}
              estado={campos[c.campo]}
              buscar={buscas[c.campo]}
              aoDigitar={(texto) => mudar(c.campo, { texto })}
              aoEscolher={(sugestao) =>
                mudar(c.campo, {
                  escolhido: sugestao,
                  texto: nomeDaSugestao(sugestao),
                  idDeBusca: idDaSugestao(sugestao),
                })
              }
              aoAbrirCaixa={() => mudar(c.campo, { caixaAberta: true })}
              aoLimpar={() =>
                mudar(c.campo, { texto: '', escolhido: '', idDeBusca: '', caixaAberta: false })
              }
            />
          ))}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button
          variant="contained"
          sx={{ bgcolor: '#fff', color: 'grey.600', '&:hover': { bgcolor: 'grey.100' } }}
          onClick={limpar}
        >
          Limpar
        </Button>
        <Button
          variant="contained"
          sx={{ bgcolor: cores.amarelo, color: '#fff', '&:hover': { bgcolor: cores.amarelo } }}
          onClick={aplicar}
        >
          Aplicar
        </Button>
      </DialogActions>
    </>
  );
}

/** An entity's description and the professions it accepts, one per line. */
export function DialogoDeProfissoes({ descricao, profissoes }: ProfissoesDaEntidade) {
  const pilha = useNavegador();
  // Row keys join position and name, so a profession listed twice still gets two distinct rows. An
  // empty list leaves just the description and the divider.
  return (
    <>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: 0.5 }}>
        <IconButton aria-label="Fechar" onClick={() => fecharModal(pilha)}>
          <CloseIcon />
        </IconButton>
      </Box>
      <DialogTitle sx={{ pt: 0, textAlign: 'center', fontSize: 16 }}>{descricao}</DialogTitle>
      <DialogContent sx={{ maxHeight: 'calc(100dvh - 20px)', overflowY: 'auto' }}>
        <Divider />
        <Box data-testid="profissoes-da-entidade">
          {profissoes.map((nome, i) => (
            <Typography key={`${i}-${nome}`} sx={{ textAlign: 'left', py: 0.5 }}>
              {nome}
            </Typography>
          ))}
        </Box>
      </DialogContent>
    </>
  );
}

// The CRM lead button of the "Nome do Cliente" field and the sheet that picks a lead.
import CheckBoxIcon from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlankIcon from '@mui/icons-material/CheckBoxOutlineBlank';
import CloseIcon from '@mui/icons-material/Close';
import PhoneIcon from '@mui/icons-material/Phone';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { TituloDoDialogo } from '../componentes/TituloDoDialogo';
import { cores, OCORREU_UM_ERRO } from '../constants';
import { useNavegador, type PilhaDeRotas } from '../navegacao';
import { fetchLeads, filtrarLeads, formatPhoneNumber, type Lead } from './leads';
import { escolherLead, removerLead, useEstadoDaHome, type LojaDaHome } from './lojaDaHome';

/** Runs a search and puts its answer in the list when it arrives. A failure leaves the list as
 *  it was and marks it, so the sheet says so rather than reading as "no leads". */
export function carregarLeads(loja: LojaDaHome, pesquisa: string): void {
  const falhou = () => loja.atualizar((s) => ({ ...s, leadsFalharam: true }));
  fetchLeads(pesquisa).then((r) => {
    if (!r.ok) return falhou();
    loja.atualizar((s) => ({ ...s, listaDeLeads: r.valor, leadsFalharam: false }));
  }, falhou);
}

interface BotaoDoLeadProps {
  loja: LojaDaHome;
  /** The answer of `temKrovan()`; undefined while it has not answered. */
  krovan: boolean | undefined;
}

export function BotaoDoLead({ loja, krovan }: BotaoDoLeadProps) {
  const pilha = useNavegador();
  const s = useEstadoDaHome(loja);
  if (krovan === undefined) return <CircularProgress size={18} aria-label="Carregando" />;
  if (!krovan) return null;
  if (s.idDoLead === '') {
    return (
      <IconButton aria-label="Buscar Lead" onClick={() => abrirFolhaDeLeads(pilha, loja)}>
        <SearchIcon />
      </IconButton>
    );
  }
  return (
    <IconButton aria-label="Remover Lead" onClick={() => loja.atualizar(removerLead)}>
      <CloseIcon />
    </IconButton>
  );
}

export function abrirFolhaDeLeads(pilha: PilhaDeRotas, loja: LojaDaHome): void {
  // After a failed search the sheet asks again as it opens.
  const s = loja.get();
  if (s.leadsFalharam) carregarLeads(loja, s.pesquisaDeLead);
  void pilha.push(<FolhaDeLeads loja={loja} />, { kind: 'sheet', name: 'FolhaDeLeads' });
}

function Marca({ marcado }: { marcado: boolean }) {
  return marcado ? (
    <CheckBoxIcon sx={{ color: cores.amarelo }} data-marcado="sim" />
  ) : (
    <CheckBoxOutlineBlankIcon color="disabled" data-marcado="nao" />
  );
}

function FolhaDeLeads({ loja }: { loja: LojaDaHome }) {
  const pilha = useNavegador();
  const s = useEstadoDaHome(loja);
  const leads = filtrarLeads(s.listaDeLeads, s.pesquisaDeLead);
  const algumLead = s.idDoLead !== '';

  const escolher = (lead: Lead) => {
    loja.atualizar((e) => escolherLead(e, lead));
    pilha.pop();
  };

  return (
    <Box
      data-testid="folha-de-leads"
      sx={{ height: '70vh', overflow: 'auto', p: 2, borderRadius: '8px 8px 0 0' }}
    >
      {/* The sheet shows no title line; readers hear it named after the button that opens it. */}
      <TituloDoDialogo soParaLeitores>Buscar Lead</TituloDoDialogo>
      <TextField
        fullWidth
        size="small"
        placeholder="Pesquisar Lead..."
        value={s.pesquisaDeLead}
        onChange={(e) => {
          const texto = e.target.value;
          loja.atualizar((st) => ({ ...st, pesquisaDeLead: texto }));
          carregarLeads(loja, texto);
        }}
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon />
              </InputAdornment>
            ),
          },
        }}
      />
      {s.leadsFalharam && (
        <Typography data-testid="erro-dos-leads" sx={{ textAlign: 'center', mt: 2 }}>
          {OCORREU_UM_ERRO}
        </Typography>
      )}
      <List>
        {leads.map((lead, i) => {
          const marcado = lead === s.leadSelecionado;
          return (
            <ListItem key={`${lead.idDoLead}-${i}`} disablePadding>
              <ListItemButton
                data-testid="linha-de-lead"
                onClick={() => escolher(lead)}
                sx={{ alignItems: 'flex-start', gap: 1, px: 1 }}
              >
                <Marca marcado={marcado} />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontSize: 14 }}>{lead.nomeDoLead}</Typography>
                  <Box
                    sx={{
                      display: 'flex',
                      justifyContent: 'space-between',
                      alignItems: 'center',
                      fontSize: 10,
                      minHeight: 15,
                    }}
                  >
                    {lead.emailDoLead !== '' && <span>{lead.emailDoLead}</span>}
                    {lead.emailDoLead !== '' && <span> - </span>}
                    {lead.celularDoLead !== '' && (
                      <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center' }}>
                        <PhoneIcon sx={{ fontSize: 10, mr: '2px' }} />
                        {formatPhoneNumber(lead.celularDoLead)}
                      </Box>
                    )}
                  </Box>
                  <Box sx={{ display: 'flex', justifyContent: 'space-between', fontSize: 10 }}>
                    <span>{lead.dataDoLead}</span>
                    <span>-</span>
                    <span>ID Lead: {lead.idDoLead}</span>
                  </Box>
                </Box>
                {algumLead && <Marca marcado={marcado} />}
              </ListItemButton>
            </ListItem>
          );
        })}
      </List>
    </Box>
  );
}

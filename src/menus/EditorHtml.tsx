// The default-message editor: editable HTML with a toolbar of links, tables, rules, alignment,
// font size and colours. What it shows and what it gives back is sanitised.
import FormatAlignCenterIcon from '@mui/icons-material/FormatAlignCenter';
import FormatAlignJustifyIcon from '@mui/icons-material/FormatAlignJustify';
import FormatAlignLeftIcon from '@mui/icons-material/FormatAlignLeft';
import FormatAlignRightIcon from '@mui/icons-material/FormatAlignRight';
import FormatColorTextIcon from '@mui/icons-material/FormatColorText';
import HorizontalRuleIcon from '@mui/icons-material/HorizontalRule';
import InsertLinkIcon from '@mui/icons-material/InsertLink';
import TableChartIcon from '@mui/icons-material/TableChart';
import BorderColorIcon from '@mui/icons-material/BorderColor';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef, type ReactNode } from 'react';
import { podeSerLancada } from '../plataforma/lancador';
import { htmlSeguro } from './htmlSeguro';
import { ligarEditor } from './perfil';

const VAZIOS = new Set(['', '<p></p>', '<p><br></p>', '<br>', '<div><br></div>']);

/** The editor's HTML as sent: sanitised; an editor holding only an empty paragraph gives "". */
export function htmlDoEditor(html: string): string {
  const limpo = htmlSeguro(html).trim();
  return VAZIOS.has(limpo) ? '' : limpo;
}

const TABELA =
  '<table border="1" style="border-collapse:collapse"><tbody>' +
  '<tr><td>&nbsp;</td><td>&nbsp;</td></tr><tr><td>&nbsp;</td><td>&nbsp;</td></tr>' +
  '</tbody></table><p><br></p>';

export function EditorHtml({ inicial }: { inicial: string }) {
  const caixa = useRef<HTMLDivElement>(null);
  const selecao = useRef<Range | undefined>(undefined);

  useEffect(() => {
    const el = caixa.current;
    if (!el) return undefined;
    el.innerHTML = htmlSeguro(inicial);
    return ligarEditor(() => htmlDoEditor(el.innerHTML));
    // The editor starts from the stored message once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const guardarSelecao = () => {
    const s = window.getSelection();
    if (s && s.rangeCount > 0 && caixa.current?.contains(s.anchorNode ?? null)) {
      selecao.current = s.getRangeAt(0);
    }
  };

  const executar = (comando: string, valor?: string) => {
    const el = caixa.current;
    if (!el) return;
    el.focus();
    const s = window.getSelection();
    if (selecao.current && s) {
      s.removeAllRanges();
      s.addRange(selecao.current);
    }
    document.execCommand('styleWithCSS', false, 'true');
    document.execCommand(comando, false, valor);
    guardarSelecao();
  };

  const link = () => {
    const url = window.prompt('Endereço do link', 'https://');
    if (url && podeSerLancada(url)) executar('createLink', url);
  };

  const botao = (rotulo: string, icone: ReactNode, acao: () => void) => (
    <IconButton
      size="small"
      aria-label={rotulo}
      title={rotulo}
      onMouseDown={(e) => e.preventDefault()}
      onClick={acao}
    >
      {icone}
    </IconButton>
  );

  const cor = (rotulo: string, icone: ReactNode, comando: string) => (
    <IconButton size="small" component="label" aria-label={rotulo} title={rotulo}>
      {icone}
      <input
        type="color"
        onChange={(e) => executar(comando, e.target.value)}
        style={{ position: 'absolute', opacity: 0, width: 1, height: 1 }}
      />
    </IconButton>
  );

  return (
    <Box sx={{ border: 1, borderColor: 'grey.300', borderRadius: 2, overflow: 'hidden' }}>
      <Box
        role="toolbar"
        aria-label="Formatação"
        sx={{ display: 'flex', overflowX: 'auto', borderBottom: 1, borderColor: 'grey.300' }}
      >
        {botao('Link', <InsertLinkIcon fontSize="small" />, link)}
        {botao('Tabela', <TableChartIcon fontSize="small" />, () => executar('insertHTML', TABELA))}
        {botao('Linha horizontal', <HorizontalRuleIcon fontSize="small" />, () =>
          executar('insertHorizontalRule'),
        )}
        {botao('Alinhar à esquerda', <FormatAlignLeftIcon fontSize="small" />, () =>
          executar('justifyLeft'),
        )}
        {botao('Centralizar', <FormatAlignCenterIcon fontSize="small" />, () =>
          executar('justifyCenter'),
        )}
        {botao('Alinhar à direita', <FormatAlignRightIcon fontSize="small" />, () =>
          executar('justifyRight'),
        )}
        {botao('Justificar', <FormatAlignJustifyIcon fontSize="small" />, () =>
          executar('justifyFull'),
        )}
        <Box
          component="select"
          aria-label="Tamanho da fonte"
          defaultValue=""
          onChange={(e: React.ChangeEvent<HTMLSelectElement>) => {
            if (e.target.value) executar('fontSize', e.target.value);
            e.target.value = '';
          }}
          sx={{ mx: 0.5, fontSize: 12, bgcolor: 'transparent', color: 'text.primary' }}
        >
          <option value="">Tamanho</option>
          {['1', '2', '3', '4', '5', '6', '7'].map((t) => (
            <option key={t} value={t}>
              {t}
            </option>
          ))}
        </Box>
        {cor('Cor do texto', <FormatColorTextIcon fontSize="small" />, 'foreColor')}
        {cor('Cor de destaque', <BorderColorIcon fontSize="small" />, 'hiliteColor')}
      </Box>
      <Box
        ref={caixa}
        contentEditable
        suppressContentEditableWarning
        role="textbox"
        aria-multiline="true"
        aria-label="Mensagem Padrão"
        data-placeholder="Escreva sua mensagem padrão aqui..."
        onKeyUp={guardarSelecao}
        onMouseUp={guardarSelecao}
        onBlur={guardarSelecao}
        sx={{
          height: 400,
          overflowY: 'auto',
          p: 1,
          outline: 'none',
          fontSize: 14,
          '&:empty::before': { content: 'attr(data-placeholder)', color: 'text.disabled' },
        }}
      />
    </Box>
  );
}

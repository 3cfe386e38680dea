// The HTML editor on Tiptap (loaded on demand by EditorHtml.tsx), with the toolbar of its use:
// the post description's (bold, italic, text and highlight colours, lists, alignment) or the
// default message's (link, table, rule, alignment, size, colours). Colours are marks: "Padrão"
// unsets only that mark, so bold, italic and the rest stay.
import BorderColorIcon from '@mui/icons-material/BorderColor';
import FormatAlignCenterIcon from '@mui/icons-material/FormatAlignCenter';
import FormatAlignJustifyIcon from '@mui/icons-material/FormatAlignJustify';
import FormatAlignLeftIcon from '@mui/icons-material/FormatAlignLeft';
import FormatAlignRightIcon from '@mui/icons-material/FormatAlignRight';
import FormatBoldIcon from '@mui/icons-material/FormatBold';
import FormatColorTextIcon from '@mui/icons-material/FormatColorText';
import FormatItalicIcon from '@mui/icons-material/FormatItalic';
import FormatListBulletedIcon from '@mui/icons-material/FormatListBulleted';
import FormatListNumberedIcon from '@mui/icons-material/FormatListNumbered';
import HorizontalRuleIcon from '@mui/icons-material/HorizontalRule';
import InsertLinkIcon from '@mui/icons-material/InsertLink';
import TableChartIcon from '@mui/icons-material/TableChart';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Highlight from '@tiptap/extension-highlight';
import { Table, TableCell, TableHeader, TableRow } from '@tiptap/extension-table';
import TextAlign from '@tiptap/extension-text-align';
import { Color, FontSize, TextStyle } from '@tiptap/extension-text-style';
import { EditorContent, useEditor, type Editor } from '@tiptap/react';
import StarterKit from '@tiptap/starter-kit';
import { useEffect, useState, type ReactNode } from 'react';
import { useNavegador } from '../navegacao/contexto';
import { podeSerLancada } from '../plataforma/lancador';
import { escolherCor } from './DialogoDeCor';
import { htmlDoEditor, type PropsDoEditor } from './editorComum';
import { htmlSeguro } from './htmlSeguro';

/**
 * Starting colours of the two colour buttons, used until the broker picks others.
 */
const PRETO = '#000000';
const AMARELO = '#FFFF00';
/**
 * The size menu shows positions instead of pixels: "1" applies 10px, "3" applies 16px and "7"
 * applies 48px.
 */
const TAMANHOS = ['10px', '13px', '16px', '18px', '24px', '32px', '48px'];

/**
 * The set fixes what the editor can hold, since markup that no extension knows is dropped on
 * parsing. Color and FontSize are attributes of the TextStyle mark and need it present; the table
 * needs its row, header and cell nodes. Without multicolor, a highlight would not keep its chosen
 * colour.
 */
function extensoes() {
  return [
    StarterKit.configure({
      link: {
        openOnClick: false,
        autolink: false,
        protocols: ['http', 'https', 'mailto', 'tel'],
        // Decides alone whether an address may be a link, as the callback leaves aside Tiptap's
        // default check. The toolbar's link button asks podeSerLancada too, before it runs the
        // command.
        isAllowedUri: (url) => podeSerLancada(url),
      },
    }),
    TextStyle,
    Color,
    FontSize,
    Highlight.configure({ multicolor: true }),
    TextAlign.configure({ types: ['heading', 'paragraph'] }),
    Table.configure({ resizable: false }),
    TableRow,
    TableHeader,
    TableCell,
  ];
}

/**
 * A toolbar button. Leaving out ativo suits one-shot actions such as inserting a table, which have
 * no pressed state to show.
 */
function Botao({
  rotulo,
  icone,
  acao,
  ativo = false,
}: {
  rotulo: string;
  icone: ReactNode;
  acao: () => void;
  ativo?: boolean;
}) {
  // Preventing the default of mousedown keeps the focus and the selection in the text; otherwise
  // the press would move the focus to the button before its action runs.
  return (
    <IconButton
      size="small"
      aria-label={rotulo}
      aria-pressed={ativo}
      title={rotulo}
      onMouseDown={(e) => e.preventDefault()}
      onClick={acao}
      sx={{ color: ativo ? 'primary.main' : undefined }}
    >
      {icone}
    </IconButton>
  );
}

function BarraDeFerramentas({ editor, barra }: { editor: Editor; barra: PropsDoEditor['barra'] }) {
  const pilha = useNavegador();
  // The last colours picked in this toolbar, not those at the cursor. They tint the icons and are
  // where the dialog opens.
  const [corDoTexto, setCorDoTexto] = useState(PRETO);
  const [corDeDestaque, setCorDeDestaque] = useState(AMARELO);
  // The editor changes in place without React noticing, and isActive is read while drawing.
  // Bumping this counter redraws the toolbar so the pressed states follow the cursor and the text.
  const [, redesenhar] = useState(0);
  useEffect(() => {
    const atualizar = () => redesenhar((n) => n + 1);
    editor.on('selectionUpdate', atualizar);
    editor.on('transaction', atualizar);
    return () => {
      editor.off('selectionUpdate', atualizar);
      editor.off('transaction', atualizar);
    };
  }, [editor]);

  // A function, because every press needs a fresh chain built on the editor's current state.
  // Starting with focus() returns the cursor to the text after a dialog, a prompt or the size menu
  // has taken it.
  const cadeia = () => editor.chain().focus();

  // Waits for the dialog, then applies the result to the selection. A cancel gives undefined and
  // changes nothing.
  const cor = async (tipo: 'texto' | 'destaque') => {
    const escolha = await escolherCor(pilha, tipo === 'texto' ? corDoTexto : corDeDestaque);
    if (!escolha) return;
    // Only the mark goes; the remembered colour stays, so the icon keeps its tint and the next
    // dialog opens at the last pick.
    if (escolha.acao === 'padrao') {
      if (tipo === 'texto') cadeia().unsetColor().run();
      else cadeia().unsetHighlight().run();
      return;
    }
    // Picking "#FF0000" for the text colours the selection, turns the text icon red and makes the
    // next text dialog open at red; the highlight keeps its own colour.
    if (tipo === 'texto') {
      cadeia().setColor(escolha.cor).run();
      setCorDoTexto(escolha.cor);
    } else {
      cadeia().setHighlight({ color: escolha.cor }).run();
      setCorDeDestaque(escolha.cor);
    }
  };

  // Built once as an element because both toolbars include it, at different places. Alignment
  // applies to headings and paragraphs, the types set in extensoes.
  const alinhar = (
    <>
      <Botao
        rotulo="Alinhar à esquerda"
        icone={<FormatAlignLeftIcon fontSize="small" />}
        ativo={editor.isActive({ textAlign: 'left' })}
        acao={() => cadeia().setTextAlign('left').run()}
      />
      <Botao
        rotulo="Centralizar"
        icone={<FormatAlignCenterIcon fontSize="small" />}
        ativo={editor.isActive({ textAlign: 'center' })}
        acao={() => cadeia().setTextAlign('center').run()}
      />
      <Botao
        rotulo="Alinhar à direita"
        icone={<FormatAlignRightIcon fontSize="small" />}
        ativo={editor.isActive({ textAlign: 'right' })}
        acao={() => cadeia().setTextAlign('right').run()}
      />
      <Botao
        rotulo="Justificar"
        icone={<FormatAlignJustifyIcon fontSize="small" />}
        ativo={editor.isActive({ textAlign: 'justify' })}
        acao={() => cadeia().setTextAlign('justify').run()}
      />
    </>
  );
  const cores = (
    <>
      <Botao
        rotulo="Cor do texto"
        icone={<FormatColorTextIcon fontSize="small" sx={{ color: corDoTexto }} />}
        acao={() => void cor('texto')}
      />
      <Botao
        rotulo="Cor de destaque"
        icone={<BorderColorIcon fontSize="small" sx={{ color: corDeDestaque }} />}
        acao={() => void cor('destaque')}
      />
    </>
  );

  // The buttons keep their size and the row scrolls sideways on narrow screens instead of
  // wrapping. A barra other than 'post' gets the default message's tools.
  return (
    <Box
      role="toolbar"
      aria-label="Formatação"
      sx={{
        display: 'flex',
        overflowX: 'auto',
        borderBottom: 1,
        borderColor: 'grey.300',
        '& > *': { flexShrink: 0 },
      }}
    >
      {barra === 'post' ? (
        <>
          <Botao
            rotulo="Negrito"
            icone={<FormatBoldIcon fontSize="small" />}
            ativo={editor.isActive('bold')}
            acao={() => cadeia().toggleBold().run()}
          />
          <Botao
            rotulo="Itálico"
            icone={<FormatItalicIcon fontSize="small" />}
            ativo={editor.isActive('italic')}
            acao={() => cadeia().toggleItalic().run()}
          />
          {cores}
          <Botao
            rotulo="Lista com marcadores"
            icone={<FormatListBulletedIcon fontSize="small" />}
            ativo={editor.isActive('bulletList')}
            acao={() => cadeia().toggleBulletList().run()}
          />
          <Botao
            rotulo="Lista numerada"
            icone={<FormatListNumberedIcon fontSize="small" />}
            ativo={editor.isActive('orderedList')}
            acao={() => cadeia().toggleOrderedList().run()}
          />
          {alinhar}
        </>
      ) : (
        <>
          <Botao
            rotulo="Link"
            icone={<InsertLinkIcon fontSize="small" />}
            acao={() => {
              // The prompt gives null on cancel. An empty or refused address leaves the text as it
              // was, with no message.
              const url = window.prompt('Endereço do link', 'https://');
              if (url && podeSerLancada(url)) cadeia().setLink({ href: url }).run();
            }}
          />
          <Botao
            rotulo="Tabela"
            icone={<TableChartIcon fontSize="small" />}
            acao={() => cadeia().insertTable({ rows: 2, cols: 2, withHeaderRow: false }).run()}
          />
          <Botao
            rotulo="Linha horizontal"
            icone={<HorizontalRuleIcon fontSize="small" />}
            acao={() => cadeia().setHorizontalRule().run()}
          />
          {alinhar}
          <Box
            component="select"
            aria-label="Tamanho da fonte"
            defaultValue=""
            onChange={(e: React.ChangeEvent<HTMLSelectElement>) => {
              // Going back to the placeholder lets the same size be picked again: a select fires
              // no change event when its value stays the same.
              if (e.target.value) cadeia().setFontSize(e.target.value).run();
              e.target.value = '';
            }}
            sx={{ mx: 0.5, fontSize: 12, bgcolor: 'transparent', color: 'text.primary' }}
          >
            <option value="">Tamanho</option>
            {TAMANHOS.map((t, i) => (
              <option key={t} value={t}>
                {i + 1}
              </option>
            ))}
          </Box>
          {cores}
        </>
      )}
    </Box>
  );
}

/**
 * The default export is what lazy() in EditorHtml.tsx needs. inicial only seeds the editor; a
 * later value does not replace what has been typed.
 */
export default function EditorTiptap({
  inicial,
  barra,
  altura,
  dica,
  rotulo,
  aoCriar,
}: PropsDoEditor) {
  // Controls the hint. It is worked out from the initial HTML because onUpdate speaks only once
  // the document changes.
  const [vazio, setVazio] = useState(() => htmlDoEditor(inicial) === '');
  // Stored HTML passes through htmlSeguro on the way in, and htmlDoEditor handles it on the way
  // out, in the controller below.
  const editor = useEditor({
    extensions: extensoes(),
    content: htmlSeguro(inicial),
    immediatelyRender: true,
    editorProps: {
      attributes: {
        role: 'textbox',
        'aria-multiline': 'true',
        'aria-label': rotulo,
        'data-testid': 'editor-de-html',
      },
    },
    onUpdate: ({ editor: e }) => setVazio(e.isEmpty),
  });

  // Hands the owner its way to read and clear the text. Until this runs, EditorHtml answers a save
  // with the initial message. An empty document is given as '' because Tiptap would otherwise
  // return an empty paragraph tag. clearContent(true) emits an update, so vazio turns true and the
  // hint comes back.
  useEffect(() => {
    aoCriar?.({
      html: () => (editor.isEmpty ? '' : htmlDoEditor(editor.getHTML())),
      limpar: () => {
        editor.commands.clearContent(true);
      },
    });
    // The screen is handed its controller once, with the editor.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [editor]);

  // The hint is a layer over the text, not part of the document, so it never reaches the saved
  // HTML. It ignores the pointer so that a click on it lands in the editor, and its 8px offsets
  // match the editor's padding.
  return (
    <Box sx={{ border: 1, borderColor: 'grey.300', borderRadius: 2, overflow: 'hidden' }}>
      <BarraDeFerramentas editor={editor} barra={barra} />
      <Box
        sx={{
          position: 'relative',
          height: altura,
          overflowY: 'auto',
          fontSize: 14,
          '& .ProseMirror': { minHeight: '100%', p: 1, outline: 'none' },
          // The page's own style: no margins, padding or extra line height on these elements.
          '& .ProseMirror p, & .ProseMirror div, & .ProseMirror span, & .ProseMirror br': {
            margin: 0,
            padding: 0,
            lineHeight: 'normal',
          },
          '& table': { borderCollapse: 'collapse' },
          '& td, & th': { border: 1, borderColor: 'grey.400', minWidth: 40, p: 0.5 },
        }}
      >
        {vazio && (
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              top: 8,
              left: 8,
              color: 'text.disabled',
              pointerEvents: 'none',
            }}
          >
            {dica}
          </Box>
        )}
        <EditorContent editor={editor} style={{ height: '100%' }} />
      </Box>
    </Box>
  );
}

// The app's one HTML editor: the post description and the profile's default message. The
// editor itself (Tiptap, EditorTiptap.tsx) loads on demand; what it shows and what it gives back
// is sanitised.
import Box from '@mui/material/Box';
import { lazy, Suspense, useEffect, useRef } from 'react';
import { htmlDoEditor, type ControladorDoEditor, type PropsDoEditor } from './editorComum';
import { ligarEditor } from './perfil';

export {
  htmlDoEditor,
  type BarraDoEditor,
  type ControladorDoEditor,
  type PropsDoEditor,
} from './editorComum';

const EditorTiptap = lazy(() => import('./EditorTiptap'));

export function EditorDeHtml(props: PropsDoEditor) {
  return (
    <Suspense
      fallback={
        <Box
          data-testid="editor-carregando"
          sx={{ height: props.altura + 42, border: 1, borderColor: 'grey.300', borderRadius: 2 }}
        />
      }
    >
      <EditorTiptap {...props} />
    </Suspense>
  );
}

/** The profile's default-message editor, read by the profile's save. */
export function EditorHtml({ inicial }: { inicial: string }) {
  const controlador = useRef<ControladorDoEditor | undefined>(undefined);
  useEffect(
    () => ligarEditor(() => controlador.current?.html() ?? htmlDoEditor(inicial)),
    // The editor starts from the stored message once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  return (
    <EditorDeHtml
      inicial={inicial}
      barra="mensagem"
      altura={400}
      dica="Escreva sua mensagem padrão aqui..."
      rotulo="Mensagem Padrão"
      aoCriar={(c) => {
        controlador.current = c;
      }}
    />
  );
}

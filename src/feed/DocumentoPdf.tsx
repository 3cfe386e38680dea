// The PDF viewer itself (react-pdf on pdf.js), loaded on demand: one page at a time fitted to
// the width, with our own previous, next and "N / M". Its worker, cMaps and standard fonts come
// from the app's build, never from the network.
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { Document, Page, pdfjs } from 'react-pdf';
import trabalhador from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

// Runs when the module is first loaded, so the worker address is in place before any `Document`
// starts to read a file.
pdfjs.GlobalWorkerOptions.workerSrc = trabalhador;

const BASE = `${import.meta.env.BASE_URL}pdfjs/`;
/**
 * Kept outside the component so that it is the same object on each render; react-pdf takes a new
 * options object as a change and would load the document again. With a base of "/app/", the cMaps
 * are looked up under "/app/pdfjs/cmaps/".
 */
const OPCOES = {
  cMapUrl: `${BASE}cmaps/`,
  cMapPacked: true,
  standardFontDataUrl: `${BASE}standard_fonts/`,
  isEvalSupported: false,
};

export default function DocumentoPdf({ url }: { url: string }) {
  const caixa = useRef<HTMLDivElement>(null);
  // Zero means not measured yet. The page waits for a positive width, so it is never drawn at a
  // wrong size first.
  const [largura, setLargura] = useState(0);
  const [paginas, setPaginas] = useState(0);
  // Counted from 1 and kept within 1 and `paginas`. With three pages, the next button is disabled
  // at 3, and its update would in any case give min(3, 4) = 3.
  const [pagina, setPagina] = useState(1);

  useEffect(() => {
    const el = caixa.current;
    if (!el) return undefined;
    const medir = () => setLargura(el.clientWidth);
    // Measured once right away, then again whenever the box changes size, so the page keeps
    // fitting the width. The observer is disconnected on unmount.
    medir();
    const observador = new ResizeObserver(medir);
    observador.observe(el);
    return () => observador.disconnect();
  }, []);

  return (
    <Box ref={caixa} sx={{ width: '100%' }}>
      <Document
        file={url}
        options={OPCOES}
        loading={null}
        error={null}
        noData={null}
        onLoadSuccess={(doc) => {
          // Both are set together for each loaded file. Going from page 8 of a long document to
          // one with three pages would otherwise ask for a page that does not exist.
          setPaginas(doc.numPages);
          setPagina(1);
        }}
      >
        {largura > 0 && paginas > 0 && (
          <Page
            pageNumber={pagina}
            width={largura}
            renderTextLayer={false}
            renderAnnotationLayer={false}
            loading={null}
          />
        )}
      </Document>
      {paginas > 0 && (
        <Box
          sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2, py: 1 }}
        >
          <IconButton
            aria-label="Página anterior"
            disabled={pagina <= 1}
            onClick={() => setPagina((p) => Math.max(1, p - 1))}
          >
            <ChevronLeftIcon />
          </IconButton>
          <Typography data-testid="pagina-do-pdf">{`${pagina} / ${paginas}`}</Typography>
          <IconButton
            aria-label="Próxima página"
            disabled={pagina >= paginas}
            onClick={() => setPagina((p) => Math.min(paginas, p + 1))}
          >
            <ChevronRightIcon />
          </IconButton>
        </Box>
      )}
    </Box>
  );
}

// One line of text that scrolls sideways (marquee) only when it does not fit.
import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, useState } from 'react';
import MarqueeImportado from 'react-fast-marquee';

// The package is CommonJS. Under Node's rules, which the production build follows, its default
// import is the whole `exports` object and the component is that object's `default`; the
// development server hands over the component itself.
const Marquee =
  (MarqueeImportado as unknown as { default?: typeof MarqueeImportado }).default ??
  MarqueeImportado;

export function TextoCorrido({
  children,
  sx,
}: {
  children: string;
  sx?: { fontSize: number; fontWeight?: 'bold' };
}) {
  const caixa = useRef<HTMLDivElement>(null);
  const [cabe, setCabe] = useState(true);
  useLayoutEffect(() => {
    const el = caixa.current;
    if (el && cabe) setCabe(el.scrollWidth <= el.clientWidth + 1);
  }, [children, cabe]);
  if (cabe) {
    return (
      <Box ref={caixa} sx={{ whiteSpace: 'nowrap', overflow: 'hidden', ...sx }}>
        {children}
      </Box>
    );
  }
  return (
    <Marquee speed={25} gradient={false}>
      <Box component="span" sx={{ whiteSpace: 'nowrap', pr: 4, ...sx }}>
        {children}
      </Box>
    </Marquee>
  );
}

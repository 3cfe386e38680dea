// A decoration (an animation) loaded on demand. Its chunk may fail to arrive (the phone offline,
// a newer version deployed meanwhile): a decoration then draws nothing where it stands, instead
// of throwing to its route's error screen, which would take the whole screen down for an
// ornament. It stays away until the app starts again.
import { lazy, type ComponentType } from 'react';

function Nada(): null {
  return null;
}

export function enfeiteSobDemanda<P extends object>(
  carregar: () => Promise<{ default: ComponentType<P> }>,
) {
  return lazy(() => carregar().catch((): { default: ComponentType<P> } => ({ default: Nada })));
}

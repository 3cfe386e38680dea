import type { OpcoesDeRota } from '../navegacao';

/** The login screen refuses the system back. */
export const opcoesDaRotaDeLogin: OpcoesDeRota = { name: 'LoginScreen', canPop: () => false };

// The terms of use shown before the first login: the heading, the introduction and, in a card
// that scrolls and fills the remaining height, the body of the terms.
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/**
 * Bold text that is not a heading for assistive technology: no `component` is given, so the
 * document outline has only the h2 of `TextoDosTermos`. It sets no margin of its own; the gaps
 * around it come from the 5 px boxes placed by the caller. `pre-wrap` keeps repeated spaces and
 * line breaks found in the children.
 */
function Titulo({ children }: { children: ReactNode }) {
  return (
    <Typography sx={{ fontSize: 11, fontWeight: 700, whiteSpace: 'pre-wrap' }}>
      {children}
    </Typography>
  );
}

/**
 * The size also decides the spacing. At the default 11 a paragraph gets a bottom margin of one
 * theme unit, as the body of the terms needs; at 12, used by the introduction, the margin is 0 and
 * separate boxes make the gaps. Any new size would therefore lose the margin too.
 */
function Paragrafo({ tamanho = 11, children }: { tamanho?: number; children: ReactNode }) {
  // Renders a p element, so children must be inline content such as text and b; a list or a box
  // inside it would be invalid HTML and has to stand beside it.
  return (
    <Typography
      component="p"
      sx={{ fontSize: tamanho, textAlign: 'justify', mb: tamanho === 11 ? 1 : 0 }}
    >
      {children}
    </Typography>
  );
}

/**
 * One element used in two sentences, in the introduction and in the privacy paragraph, so both
 * name the document identically. The card's `aria-label` repeats the words as a plain string,
 * because an attribute cannot take an element; a change here has to be made there as well.
 */
const TERMOS = <b>Termos de Uso e Condições de Simulação</b>;

/**
 * Pairs of title and text, shown in this order as list items. The title is also the React key, so
 * no two entries may share one. The text starts in lower case because it follows a colon: the
 * third pair reads "Apoio ao Usuário: a equipe de suporte está disponível...".
 */
const COMPROMISSOS: [string, string][] = [
  [
    'Integridade e Segurança dos Dados',
    'a plataforma protege as informações dos usuários e das simulações com medidas técnicas adequadas.',
  ],
  [
    'Transparência nas Atualizações',
    'mudanças relevantes na ferramenta e nestes termos são comunicadas aos usuários.',
  ],
  [
    'Apoio ao Usuário',
    'a equipe de suporte está disponível para orientar sobre o uso da ferramenta.',
  ],
  [
    'Uso Ético e Responsável',
    'o usuário utiliza as simulações apenas para fins legítimos de consultoria e venda de planos.',
  ],
  [
    'Verificação Independente',
    'o usuário confirma com as operadoras as condições antes de qualquer contratação.',
  ],
  [
    'Feedback e Comunicação',
    'o usuário informa à plataforma qualquer divergência que encontrar, para que seja corrigida.',
  ],
];

/**
 * The scrolling part of the terms, with fixed text and no props or state. Where a bold lead is
 * followed by text, the space sits inside the b element, after the colon; without it the two would
 * run together. The notice in red italics takes its look from the surrounding box, since
 * `Paragrafo` sets neither colour nor font style.
 */
function CorpoDosTermos() {
  // A fragment adds no element of its own, so the paragraphs, the notice and the list lie directly
  // inside the card that scrolls them.
  return (
    <>
      <Paragrafo>
        O mercado de planos de saúde e odontológicos é dinâmico: preços, redes credenciadas e
        condições mudam com frequência, e a plataforma se empenha continuamente para oferecer
        informações precisas e atualizadas.
      </Paragrafo>
      <Paragrafo>
        <b>Adaptabilidade e Atualizações: </b>as tabelas e regras das operadoras são revisadas
        constantemente, mas alterações feitas pelas operadoras podem levar algum tempo até serem
        refletidas nas simulações.
      </Paragrafo>
      <Paragrafo>
        <b>Responsabilidade do Usuário: </b>cabe ao usuário conferir as informações apresentadas
        antes de repassá-las aos seus clientes e antes de qualquer contratação.
      </Paragrafo>
      <Paragrafo>
        <b>Colaboração e Precisão: </b>ao identificar uma informação divergente, o usuário deve
        comunicá-la à plataforma, contribuindo para a precisão das simulações de todos.
      </Paragrafo>
      <Paragrafo>
        <b>Aviso Específico Incorporado as simulações</b>
      </Paragrafo>
      <Paragrafo>
        Em respeito ao Código de Defesa do Consumidor, que assegura ao consumidor informação clara e
        adequada sobre produtos e serviços, as simulações trazem um aviso sobre a natureza das
        informações apresentadas.
      </Paragrafo>
      <Paragrafo>Toda simulação termina com o aviso de &quot;ATENÇÃO&quot; a seguir:</Paragrafo>
      <Box sx={{ color: 'quelvo.vermelhoDeErro', fontStyle: 'italic' }}>
        <Paragrafo>
          <b>IMPORTANTE - LEIA COM ATENÇÃO!</b>
        </Paragrafo>
        <Paragrafo>
          Preços, redes credenciadas, carências, documentação, reembolsos e condições contratuais
          são definidos pelas operadoras e devem ser verificados antes da contratação. Esta
          ferramenta apenas auxilia a pesquisa, e alterações feitas sem aviso prévio não são de sua
          responsabilidade. A rede credenciada completa pode ser consultada no site da operadora.
        </Paragrafo>
        <Paragrafo>
          Outras dúvidas devem ser esclarecidas com o corretor que enviou esta simulação. Eventuais
          erros podem ser corrigidos a qualquer momento. Taxas não estão somadas aos valores, salvo
          quando indicado.
        </Paragrafo>
      </Box>
      <Paragrafo>
        Pedimos que todas as informações sejam confirmadas com a entidade responsável (operadora ou
        administradora) antes da contratação.
      </Paragrafo>
      <Paragrafo>
        <b>Compromissos da Plataforma e Obrigações dos Usuários:</b>
      </Paragrafo>
      <Box component="ul" sx={{ m: 0, mb: 1, pl: 2.5 }}>
        {COMPROMISSOS.map(([titulo, texto]) => (
          <Typography component="li" key={titulo} sx={{ fontSize: 11, textAlign: 'justify' }}>
            <b>{titulo}</b>: {texto}
          </Typography>
        ))}
      </Box>
      <Paragrafo>
        <b>Compromisso com a Privacidade e a Segurança dos Dados</b>
      </Paragrafo>
      <Paragrafo>
        Ao aceitar os {TERMOS}, são coletados o endereço IP e a data e a hora exatas da
        concordância, para verificar o aceite, manter os registros de conformidade e aprimorar a
        segurança da plataforma.
      </Paragrafo>
    </>
  );
}

/**
 * Has to be placed in a flex column of limited height, as the terms dialog does, for the card to
 * scroll while the headings and the dialog's buttons stay in view. `minHeight: 0` lets this column
 * shrink below the height of its content; without it the long text could push the buttons out of
 * the dialog.
 */
export function TextoDosTermos() {
  // The card takes the height left over but keeps at least 120 px on low screens. Its `tabIndex`
  // lets the keyboard focus it and scroll the text with the arrow keys, and the label tells a
  // screen reader what has been focused.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Typography
        component="h2"
        sx={{ fontSize: 14, fontWeight: 700, textAlign: 'center', mb: '13px' }}
      >
        Termos Gerais de Uso e Condições de Simulação
      </Typography>
      <Titulo>Bem-vindo(a) à Plataforma de Simulação.</Titulo>
      <Paragrafo tamanho={12}>
        Prezado(a) usuário(a), é um prazer tê-lo(a) conosco nesta ferramenta de simulação de planos
        de saúde e odontológicos. Antes de começar, pedimos alguns instantes da sua atenção.
      </Paragrafo>
      <Box sx={{ height: 5 }} />
      <Titulo>Compromisso com a Segurança e Atualização Constante</Titulo>
      <Paragrafo tamanho={12}>
        Antes de prosseguir, é necessário que você conheça e concorde com os {TERMOS}, que regem o
        uso desta plataforma e das simulações que ela gera.
      </Paragrafo>
      <Box sx={{ height: 5 }} />
      <Titulo>Leia o termo com atenção:</Titulo>
      <Box sx={{ height: 5 }} />
      <Paper
        variant="outlined"
        tabIndex={0}
        aria-label="Termos de Uso e Condições de Simulação"
        sx={{ flex: 1, minHeight: 120, overflowY: 'auto', p: 1 }}
      >
        <CorpoDosTermos />
      </Paper>
    </Box>
  );
}

import { useState, type RefObject } from 'react';
import { useService } from '../../app_services_context';
import { PostsService } from '../../services/posts_service';
import { UsersService } from '../../services/users_service';
import { preloadHtmlRenderer } from '../common/html_widget';
import { AnswerBatch } from './answer_batch';
import { BenefitCardsWidget } from './benefit_cards_widget';
import { BillboardWidget } from './billboard_widget';
import { BirthdayListWidget } from './birthday_list_widget';
import { BottomCardsWidget } from './bottom_cards_widget';
import { TopCardsWidget } from './top_cards_widget';
import { AnswerBatchContext } from './use_section_load';
import './home_sections.css';

/** Everything on home below the greeting, in its order; each section loads and fails on its own. */
export function HomeSections({ billboardKey }: { billboardKey: RefObject<HTMLDivElement | null> }) {
  const postsService = useService(PostsService);
  const usersService = useService(UsersService);
  const [batch] = useState(() => new AnswerBatch());
  // Their code can arrive after an expired session has signed the user out: asking then would fail
  // for want of a session and put the unreachable dialog over the session-expired screen.
  if (!usersService.user || usersService.token === undefined) return null;
  // The cards and the posts carry server HTML: its renderer loads while their answers are on
  // their way, not after the first has come.
  preloadHtmlRenderer();
  return (
    <AnswerBatchContext value={batch}>
      <section className="init-screen__section" aria-label="Novedades">
        <TopCardsWidget />
      </section>
      <div className="init-screen__section">
        <BirthdayListWidget />
      </div>
      <section className="init-screen__section" aria-label="¿Tenés un minuto?">
        <BottomCardsWidget />
      </section>
      <section className="init-screen__section" aria-label="Beneficios">
        <BenefitCardsWidget />
      </section>
      <div ref={billboardKey} className="init-screen__billboard-marker" />
      <BillboardWidget postsService={postsService} billboardKey={billboardKey} />
    </AnswerBatchContext>
  );
}

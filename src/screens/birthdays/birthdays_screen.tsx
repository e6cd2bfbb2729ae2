/*
 * Loads today's birthdays once the screen opens and draws them as a grid of cards, ordered around
 * the signed-in user's region. `LoadView` picks between the spinner, the failure text and the list
 * according to the state that `useLoad` keeps. Ordering happens while drawing, so the loaded
 * answer itself is kept as it came.
 */
import { useService } from '../../app_services_context';
import { UsersService } from '../../services/users_service';
import { AppTheme } from '../../theme/app_theme';
import { BirthDayCardWidget } from '../../widgets/birthdays/birthday_card_widget';
import { birthdaysScreenOrder } from '../../widgets/birthdays/birthday_order';
import { CenteredProgressWidget } from '../../widgets/common/centered_progress_widget';
import { HeadingWidget } from '../../widgets/common/heading_widget';
import { LoadView } from '../../widgets/common/load_view';
import { useLoad } from '../../widgets/common/use_load';
import { PageFrameWidget } from '../../widgets/frame/page_frame_widget';
import '../../widgets/common/content_page.css';

/** Today's birthdays, the viewer's region first. */
export function BirthDaysScreen() {
  const usersService = useService(UsersService);
  const future = useLoad(() => usersService.getBirthDays());
  return (
    <PageFrameWidget route="birthdays">
      <div className="content-page">
        <LoadView
          future={future}
          pending={<CenteredProgressWidget />}
          failed={
            <p className="content-page__failed" style={AppTheme.h4BlackColor}>
              Algo salió mal.
            </p>
          }
        >
          {(answer) => {
            // The region is read from the service at each drawing, with an empty text when there
            // is no user or region. When nobody has a birthday, `people` is empty: the heading
            // stays and the list is left out, so the keyboard gets no empty stop.
            const people = birthdaysScreenOrder(answer.entity, usersService.user?.region ?? '');
            return (
              <>
                <HeadingWidget title="Cumpleaños de hoy" />
                {people.length > 0 && (
                  // Focusable, so the page can be scrolled from a keyboard: the cards themselves take no focus.
                  <ul className="birthdays-grid" tabIndex={0} aria-label="Cumpleaños de hoy">
                    {people.map((person, i) => (
                      <BirthDayCardWidget key={`${person.fileNumber}-${i}`} person={person} />
                    ))}
                  </ul>
                )}
              </>
            );
          }}
        </LoadView>
      </div>
    </PageFrameWidget>
  );
}

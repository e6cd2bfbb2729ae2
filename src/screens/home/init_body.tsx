import { useEffect, useRef, useState, type RefObject } from 'react';
import { useService } from '../../app_services_context';
import { UsersService } from '../../services/users_service';
import { GreetingsWidget } from '../../widgets/home/greetings_widget';
import './init_body.css';

type Sections = typeof import('../../widgets/home/home_sections');

// The sections come in a chunk of their own, so that what they import stays out of the list of
// chunks the first bundle must name for home. It is fetched as soon as home's code runs (the login
// screen preloads that), and drawn without a Suspense boundary: React holds back a boundary that
// has just resolved for about 300 ms, which would make every section that much later.
let sectionsModule: Sections | undefined;
let sectionsLoad: Promise<Sections> | undefined;

function loadSections(): Promise<Sections> {
  sectionsLoad ??= import('../../widgets/home/home_sections').then(
    (module) => (sectionsModule = module),
    (error: unknown) => {
      sectionsLoad = undefined;
      throw error;
    },
  );
  return sectionsLoad;
}

loadSections().catch(() => {
  // Asked again when home is drawn.
});

function useSections(): Sections | undefined {
  const [sections, setSections] = useState(sectionsModule);
  useEffect(() => {
    if (sections) return;
    let live = true;
    loadSections().then(
      (module) => {
        if (live) setSections(module);
      },
      () => {
        // No network for the code: home keeps its greeting; the next visit asks again.
      },
    );
    return () => {
      live = false;
    };
  }, [sections]);
  return sections;
}

interface Props {
  /** Marks the billboard's place on the page; created by the home screen. */
  billboardKey?: RefObject<HTMLDivElement | null>;
}

/** The dashboard's scrolling body: independent sections, each loading its own content. */
export function InitScreen({ billboardKey }: Props) {
  const usersService = useService(UsersService);
  const ownKey = useRef<HTMLDivElement>(null);
  const sections = useSections();
  return (
    <div className="init-screen">
      <section className="init-screen__greeting">
        <GreetingsWidget name={usersService.user?.name ?? ''} />
      </section>
      {sections && <sections.HomeSections billboardKey={billboardKey ?? ownKey} />}
    </div>
  );
}

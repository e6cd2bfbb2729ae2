import { useService } from '../../app_services_context';
import { UsersService } from '../../services/users_service';
import { GreetingsWidget } from '../../widgets/home/greetings_widget';
import './init_body.css';

/** The dashboard's scrolling body: independent sections, each loading its own content. */
export function InitScreen() {
  const usersService = useService(UsersService);
  return (
    <div className="init-screen">
      <section className="init-screen__greeting">
        <GreetingsWidget name={usersService.user?.name ?? ''} />
      </section>
    </div>
  );
}

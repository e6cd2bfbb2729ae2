import { useService } from '../../app_services_context';
import { GreetingsService } from '../../services/greetings_service';
import { UsersService } from '../../services/users_service';
import { AppTheme } from '../../theme/app_theme';
import { LoadView } from '../common/load_view';
import { useLoad } from '../common/use_load';

const birthdaySalutation = 'Feliz Cumpleaños';
const defaultSalutation = 'Hola';

/**
 * Whether "dd/MM/yyyy" falls on `today`'s day and month. A date whose day or month is no number is not
 * a birthday: the server's greeting is asked for instead of failing every visit to home.
 */
export function isBirthday(birthDate: string, today: Date): boolean {
  const [day, month] = birthDate.split('/').map(parseInteger);
  return day === today.getDate() && month === today.getMonth() + 1;
}

function parseInteger(text: string): number | undefined {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** "<salutation> <first name>!": the server's salutation, or the birthday one without asking. */
export function GreetingsWidget({ name }: { name: string }) {
  const greetingsService = useService(GreetingsService);
  const usersService = useService(UsersService);
  const future = useLoad(async () => {
    const birthDate = usersService.user?.birthDate;
    if (birthDate !== undefined && isBirthday(birthDate, new Date())) return birthdaySalutation;
    // No greeting, or an empty one, reads as the default salutation.
    const message = (await greetingsService.getGreeting())?.message ?? '';
    return message.trim() === '' ? defaultSalutation : message;
  });

  const firstName = name.split(' ')[0] ?? '';
  // Pending and failed both read as the default salutation.
  const fallback = <Greeting salutation={defaultSalutation} firstName={firstName} />;
  return (
    <LoadView future={future} pending={fallback} failed={fallback}>
      {(salutation) => <Greeting salutation={salutation} firstName={firstName} />}
    </LoadView>
  );
}

function Greeting({ salutation, firstName }: { salutation: string; firstName: string }) {
  return (
    <h1 className="greetings" style={AppTheme.h1SecondaryColor}>
      {`${salutation} `}
      <span style={AppTheme.h1SecondaryColorBold}>{firstName}</span>
      <span style={AppTheme.h1PrimaryColorBold}>!</span>
    </h1>
  );
}

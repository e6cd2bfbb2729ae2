import { CommunicationScreen } from './communication_screen';
import { CommunicationsScreen } from './communications_screen';
import { NewScreen } from './new_screen';
import { NewsScreen } from './news_screen';

// The four news and communications routes load as one chunk, by route name: they are used together,
// and one import keeps the first bundle's route table small.
export const newsRoutes = {
  news: NewsScreen,
  new: NewScreen,
  communications: CommunicationsScreen,
  communication: CommunicationScreen,
};

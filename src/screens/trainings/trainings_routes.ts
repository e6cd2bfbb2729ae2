import { InscriptionScreen } from './inscription_screen';
import { TrainingScreen } from './training_screen';
import { TrainingsScreen } from './trainings_screen';

// The tree, the course page and the inscription load as one chunk: one leads to the next.
export const trainingsRoutes = {
  trainings: TrainingsScreen,
  training: TrainingScreen,
  inscribe: InscriptionScreen,
};

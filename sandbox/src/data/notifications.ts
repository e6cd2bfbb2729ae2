import { readFileSync } from 'node:fs';
import { assetsDir } from '../assets.ts';

/** A notification as the back end stores it; `image` and `icon` are base64 pictures or null. */
export interface NotificationRecord {
  id: number;
  title: string;
  description: string;
  image: string | null;
  icon: string | null;
  action: string;
}

const picture = (relative: string) => readFileSync(`${assetsDir}/${relative}`).toString('base64');

/** Announcements of new content: with and without pictures, and an action naming no route. */
export function buildSeedNotifications(): NotificationRecord[] {
  return [
    {
      id: 17,
      title: 'Nueva sede en Rosario',
      description: 'Conocé las nuevas oficinas de Bv. Oroño y cómo llegar desde la terminal.',
      image: picture('posts/sede-rosario.png'),
      icon: picture('avatars/lucia.png'),
      action: 'News',
    },
    {
      id: 18,
      title: 'Comunicado: cierre de mes',
      description: 'El viernes 30 las oficinas cierran a las 15 h por el inventario anual.',
      image: null,
      icon: null,
      action: 'communications',
    },
    {
      id: 19,
      title: 'Maratón Litoral 2025',
      description: 'Inscribite antes del 15 de marzo: la empresa cubre la inscripción de 10 km.',
      image: picture('posts/maraton.png'),
      icon: '',
      action: 'News',
    },
    {
      id: 20,
      title: 'Encuesta de clima laboral',
      description: 'Tu opinión nos ayuda a mejorar. Completala en menos de cinco minutos.',
      image: '',
      icon: null,
      action: 'Encuestas',
    },
  ];
}

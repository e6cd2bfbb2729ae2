// Test-only: a news post with the members the news views read.
import { Post } from '../models/post_list_response';

/**
 * A null `rating` and a left-out one both end as null, while an `idPost` of 0 or an empty title is
 * kept, since `??` replaces only null and undefined.
 */
export function newsPost(
  fields: { title?: string; startDate?: Date; rating?: boolean | null; idPost?: number } = {},
): Post {
  // Months count from zero, so the default is 2 June 2025, 09:30 local time; the ISO text is in
  // UTC and shifts with the machine's zone. An invalid date throws here.
  const start = (fields.startDate ?? new Date(2025, 5, 2, 9, 30)).toISOString();
  return Post.fromJson({
    idPost: fields.idPost ?? 412,
    email: null,
    idRol: 3,
    title: fields.title ?? 'Nueva sede en Rosario',
    description: '<p>Abrimos la sede. Te esperamos.</p>',
    startDate: start,
    editionDate: start,
    endDate: start,
    status: 'PUBLICADO',
    summary: null,
    version: 1,
    images: [],
    groups: null,
    editBy: 'Comunicación Interna',
    thumbnail: null,
    idPriority: 1,
    isBanner: false,
    category: {
      idContentType: 2,
      idContentCategory: 7,
      description: 'Institucional',
      icon: null,
      color: null,
      contentTypeDescription: 'Noticias',
      idNewsTemplate: 1,
    },
    idSignatureGroup: null,
    emailNotif: false,
    video: null,
    idContest: null,
    emojiList: null,
    rating: fields.rating ?? null,
    viewed: null,
  });
}

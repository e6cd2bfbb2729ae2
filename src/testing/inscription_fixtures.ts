// Test-only: a course post, a signed-in employee and a filled inscription form.
import { Post } from '../models/post_list_response';
import { SelectItem } from '../models/select_item';
import { userJson } from './model_fixtures';
import { User } from '../models/user_model';
import { InscriptionFormProvider } from '../providers/inscription_form_provider';

/**
 * Decodes a literal through Post.fromJson, so the record must stay one that decoder accepts. The
 * literal is built anew on every call, so a test may change its input without touching another's.
 */
export function coursePost(): Post {
  return Post.fromJson({
    idPost: 705,
    email: null,
    idRol: 3,
    title: 'Seguridad de la información',
    description: 'CURSO-705\n<p>Un curso de <strong>8 horas</strong>.</p>\n<hr>\n<p>Fin.</p>',
    // Each kind the back end writes: local time without a zone, an offset, UTC.
    startDate: '2026-03-02T09:00:00',
    editionDate: '2026-03-02T09:15:30.250-03:00',
    endDate: '2026-06-30T23:59:59Z',
    status: 'PUBLICADO',
    summary: null,
    version: 1,
    images: [],
    groups: null,
    editBy: 'Academia Litoral',
    thumbnail: null,
    idPriority: 2,
    isBanner: false,
    category: {
      idContentType: 6,
      idContentCategory: 51,
      description: 'Academia Litoral',
      icon: null,
      color: null,
      contentTypeDescription: 'Capacitaciones',
      idNewsTemplate: 2,
    },
    idSignatureGroup: null,
    emailNotif: false,
    video: null,
    idContest: null,
  });
}

/**
 * Overrides are spread over a fresh userJson() before decoding, so they must be raw JSON values,
 * and each replaces a whole top-level member: a partial `activeDirectoryData` would lose the
 * members it leaves out.
 */
export function employee(changes: Record<string, unknown> = {}): User {
  return User.fromJson({ ...userJson(), ...changes });
}

/**
 * Sets five fields on a provider of its own, so a test can blank a single one and see what that
 * alone changes. Nothing is submitted here.
 */
export function filledForm(): InscriptionFormProvider {
  const form = new InscriptionFormProvider();
  form.managementAndSector = 'Gerencia de Sistemas - Infraestructura';
  form.bossName = 'Laura Giménez';
  form.position = new SelectItem({ cod: '111', description: 'Técnico/a de Soporte Informático' });
  form.province = new SelectItem({ cod: '14', description: 'Córdoba' });
  form.region = new SelectItem({ cod: 'sur', description: 'Región Sur' });
  return form;
}

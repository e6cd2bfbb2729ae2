// Job positions offered by the inscription and postulation forms' "PUESTO" list.
export const POSITIONS: readonly { cod: string; description: string }[] = [
  { cod: '101', description: 'Administrativo/a de Sucursal' },
  { cod: '102', description: 'Analista de Créditos' },
  { cod: '103', description: 'Asesor/a Comercial' },
  { cod: '104', description: 'Cajero/a' },
  { cod: '105', description: 'Coordinador/a de Operaciones' },
  { cod: '106', description: 'Desarrollador/a de Software' },
  { cod: '107', description: 'Gerente de Sucursal' },
  { cod: '108', description: 'Jefe/a de Área Contable' },
  { cod: '109', description: 'Oficial de Negocios' },
  { cod: '110', description: 'Responsable de Recursos Humanos' },
  { cod: '111', description: 'Técnico/a de Soporte Informático' },
  { cod: '112', description: 'Tesorero/a' },
];

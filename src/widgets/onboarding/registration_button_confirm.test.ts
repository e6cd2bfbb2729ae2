/*
 * Checks how a picked date and the step-1 and step-2 holders turn into the registration body. The
 * date cases call the formatter alone; the body cases fill fresh holders, build the request and
 * look at its `toJson()` output. Together they pin two kinds of absence: a field never filled is
 * sent as "null", while one that was emptied again stays an empty string.
 */
import { describe, expect, it } from 'vitest';
import { SelectItem } from '../../models/select_item';
import { RegistrationForm1Provider } from '../../providers/registration_form1_provider';
import { RegistrationForm2Provider } from '../../providers/registration_form2_provider';
import { buildRegisterUserRequest, formatStartDate } from './registration_button_confirm';

describe('formatStartDate', () => {
  // Months count from zero in `Date`, so `new Date(2019, 2, 5)` is 5 March and must print as
  // 05/03. `%j` quotes the expected text, which makes its leading blank visible in the test title.
  it.each([
    [new Date(2019, 2, 5), ' 05/03/2019'],
    [new Date(2024, 11, 31), ' 31/12/2024'],
    // Local midnight: the day the user picked, whatever the offset from UTC.
    [new Date(2000, 0, 1, 0, 0), ' 01/01/2000'],
    [new Date(2000, 0, 1, 23, 59), ' 01/01/2000'],
  ])('%s gives %j', (date, text) => {
    expect(formatStartDate(date)).toBe(text);
  });
});

describe('buildRegisterUserRequest', () => {
  function holders() {
    const form1 = new RegistrationForm1Provider();
    // `idAddressType` is not set here or below, so the '1' expected in the body comes from the
    // step-2 holder itself.
    Object.assign(form1, {
      cuil: 27362145878,
      fileNumber: 15203,
      startDate: new Date(2019, 2, 5),
      email: 'valentina.herrera@litoral.example',
    });
    const form2 = new RegistrationForm2Provider();
    Object.assign(form2, {
      street: 'San Martín',
      door: '1234',
      cp: 3100,
      locality: new SelectItem({ cod: '30084', description: 'PARANA' }),
      province: new SelectItem({ cod: '30', description: 'ENTRE RIOS' }),
      telnumber: '3434556677',
    });
    return { form1, form2 };
  }

  it('writes every value as text, keys in order; fields never filled are the text "null"', () => {
    const { form1, form2 } = holders();
    // Comparing the serialized strings also pins the key order, which `toEqual` on objects would
    // ignore.
    expect(JSON.stringify(buildRegisterUserRequest(form1, form2).toJson())).toBe(
      JSON.stringify({
        email: 'valentina.herrera@litoral.example',
        cuil: '27362145878',
        fileNumber: '15203',
        startDate: ' 05/03/2019',
        declarations: [
          {
            idAddressType: '1',
            street: 'San Martín',
            door: '1234',
            adfloor: 'null',
            apartament: 'null',
            cp: '3100',
            idLocality: '30084',
            idProvince: '30',
            phonenumber: 'null',
            telnumber: '3434556677',
            cpa: 'null',
          },
        ],
      }),
    );
  });

  it('sends a field filled and emptied again as "", and a CUIL or legajo with leading zeros in decimal', () => {
    const { form1, form2 } = holders();
    Object.assign(form2, { adfloor: '', apartament: 'B', phonenumber: '', cpa: 'E3100ABC' });
    form1.fileNumber = Number.parseInt('016450', 10);
    const json = buildRegisterUserRequest(form1, form2).toJson();
    expect(json.fileNumber).toBe('16450');
    expect(json.declarations[0]).toMatchObject({
      adfloor: '',
      apartament: 'B',
      phonenumber: '',
      cpa: 'E3100ABC',
    });
  });
});

// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { ADDRESS_MAX_LENGTH, EMAIL_MAX_LENGTH, NAME_MAX_LENGTH } from '../../models/rights/text-limits';
import { TypedTextField } from './home-editor-fields';
import type { TypedField } from './use-home-form';

// The access rules refuse a longer text than each field's kind takes, so no field takes one.
describe("the home editor's typed fields", () => {
  // Unmounts the field after each row, so `getByRole` finds a single textbox in the next one.
  afterEach(cleanup);

  it.each<[TypedField, number]>([
    ['homeName', NAME_MAX_LENGTH],
    ['ownerName', NAME_MAX_LENGTH],
    ['address1', ADDRESS_MAX_LENGTH],
    ['address2', ADDRESS_MAX_LENGTH],
    ['city', ADDRESS_MAX_LENGTH],
    ['zip', ADDRESS_MAX_LENGTH],
    ['ownerEmail', EMAIL_MAX_LENGTH],
  ])('take a %s of at most %i characters', (field, most) => {
    // `inputs` needs a real `current` object even though no focus moves here: the field stores its
    // element in it on mounting.
    render(<TypedTextField field={field} title="Field" value="" next={null} onText={() => undefined} onSettle={() => undefined} inputs={{ current: {} }} />);
    // The attribute is read back as text, hence the conversion of the number.
    expect(screen.getByRole('textbox')).toHaveAttribute('maxlength', String(most));
  });
});

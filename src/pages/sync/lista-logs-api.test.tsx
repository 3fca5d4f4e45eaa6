/*
 * Checks how the log page turns stored entries into rows, once with no entries and once with three
 * that cover the splitting rules. Entries are put in the state while it is being created, before
 * the page opens and reads them.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { ZarnLogApiRestStruct } from '../../records';
import { freshAppState, openPage } from '../../testing/pages';

afterEach(cleanup);

/**
 * One inner array per row, holding the model name and then the summary line, so a comparison
 * covers the order of rows and of the lines inside them.
 */
const rows = () => [...document.querySelectorAll('.nx-log-list > li')].map((li) => [...li.children].map((line) => line.textContent));

describe('synchronisation log page', () => {
  test('before any run only the title bar and the strip show', async () => {
    await freshAppState();
    await openPage('listaLogsApi');
    expect(screen.getByText("Log's Sincronização API")).toBeTruthy();
    expect(rows()).toEqual([]);
  });

  test('the lines of the last run show in their order, split at the first ";"', async () => {
    await freshAppState((state) => {
      state.backupLogsLista = [
        new ZarnLogApiRestStruct({ model: 'ZarnTitulo', json: 'VEZODUV - zarn_titulo; 12; 01/06/2025 10:00:00 - 01/06/2025 10:00:05' }),
        new ZarnLogApiRestStruct({ model: 'ZarnCidade', json: '' }),
        new ZarnLogApiRestStruct({ json: 'VEZODUV - zarn_uen' }),
      ];
    });
    await openPage('listaLogsApi');
    // Only the first ";" splits: the rest keeps its later ";" and its leading space, hence two
    // spaces after the dash. An empty text leaves the bare " - ", a text without ";" ends in " -
    // ", and an entry without a model shows an empty first line.
    expect(rows()).toEqual([
      ['ZarnTitulo', 'VEZODUV - zarn_titulo -  12; 01/06/2025 10:00:00 - 01/06/2025 10:00:05'],
      ['ZarnCidade', ' - '],
      ['', 'VEZODUV - zarn_uen - '],
    ]);
  });
});

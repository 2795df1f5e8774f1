/*
 * Tests the sheet that chooses which parts of an outfit to change, at two levels. The presenter
 * cases call a presenter over a real model, and the choices come out through its `closePage`
 * callback. The page cases open the sheet through `createDialogs` and a mounted `DialogHost`, and
 * the choices come out through the promise of that call. Both offer the same three options, two of
 * them tops, because the items of one category share a single choice.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppConfig } from '../../models/app_config';
import { AppConfigData } from '../../models/app_config_data';
import { FashionItem } from '../../models/fashion_item';
import {
  CategoryToReplaceData,
  CategoryToReplaceDatasExtension,
} from '../../models/generated_outfit';
import { User } from '../../models/user';
import { configDataMap } from '../../test_support/collection_fixtures';
import { fashionItemMap, userMap } from '../../test_support/record_fixtures';
import { RecordingErrorLog } from '../../test_support/recording_error_log';
import { ChangeNotifier } from '../../utils/change_notifier';
import { DialogHost } from '../../utils/dialogs/dialog_host';
import { DialogStack } from '../../utils/dialogs/dialog_stack';
import { createDialogs } from '../../utils/dialogs/dialogs';
import { LoadingOverlay } from '../../utils/dialogs/loading_overlay';
import { LocatorProvider } from '../../utils/locator_context';
import { ServiceLocator } from '../../utils/service_locator';
import { loggingServiceToken } from '../../utils/tokens';
import { configStoreToken } from '../../stores/config_store_token';
import { usersStoreToken } from '../../stores/users_store_token';
import { CategoriesToReplaceBottomSheetModel } from './categories_to_replace_bottom_sheet_model';
import { CategoriesToReplaceBottomSheetPage } from './categories_to_replace_bottom_sheet_page';
import { CategoriesToReplaceBottomSheetPresenter } from './categories_to_replace_bottom_sheet_presenter';

/**
 * Stands in for the users store with a writable `user`, so a case can take the user away before
 * the presenter starts.
 */
class FakeUsersStore extends ChangeNotifier {
  user: User | null = User.fromJson(userMap());
}

/**
 * Only tops has a hint, which leaves pants to show the case of a category without one.
 */
const config = new AppConfig(
  AppConfigData.fromJson(
    configDataMap({ categoryToReplaceHint: [{ categoryType: 'tops', text: 'Say which sleeve' }] }),
  ),
  AppConfig.defaults().textPrompts,
  AppConfig.defaults().ootdThemes,
);

/**
 * The category is taken from the parsed item, so the two cannot disagree.
 */
const option = (id: string, categoryType: string) => {
  const item = FashionItem.fromJson(fashionItemMap({ id, categoryType, name: `Item ${id}` }));
  return new CategoryToReplaceData({ category: item.categoryType, fashionItem: item });
};

/** Tops A, pants B, tops C. */
const options = () => [option('A', 'tops'), option('B', 'pants'), option('C', 'tops')];

function locatorWith(users = new FakeUsersStore()) {
  const l = new ServiceLocator();
  // The cast lets a partial fake pass the type check of `register`; a member it lacks would be
  // undefined at run time.
  l.register(usersStoreToken, users as never);
  l.register(configStoreToken, Object.assign(new ChangeNotifier(), { appConfig: config }) as never);
  l.register(loggingServiceToken, new RecordingErrorLog());
  return l;
}

/**
 * The default is evaluated on each call, so no two cases share option objects.
 */
function presenterFor(offered = options()) {
  const model = new CategoriesToReplaceBottomSheetModel(offered);
  // Holds one entry per `closePage` call, so `closed[0]` is the result of the first close.
  const closed: CategoryToReplaceData[][] = [];
  const log = new RecordingErrorLog();
  const presenter = new CategoriesToReplaceBottomSheetPresenter(
    { updateView: () => {}, closePage: (chosen) => closed.push(chosen) },
    model,
    locatorWith(),
    log,
  );
  presenter.init();
  // The second argument is the state before the tap: false makes the choice, true undoes it. Focus
  // nodes match the options by index.
  const toggle = (i: number) =>
    presenter.toggleSelection(offered[i], presenter.isSelected(offered[i]), model.focusNodes[i]);
  return { model, presenter, closed, log, offered, toggle };
}

/**
 * Gives one line per choice, such as `tops C "more casual"`; the quotes keep an empty note
 * visible.
 */
const summary = (chosen: CategoryToReplaceData[]) =>
  chosen.map((c) => `${c.category} ${c.fashionItem?.id ?? '-'} "${c.text}"`);

describe('CategoriesToReplaceBottomSheetPresenter', () => {
  it('gives back the choices in the order made, notes trimmed, the first item of a category', () => {
    const { presenter, closed, offered, toggle, model } = presenterFor();
    toggle(2);
    toggle(1);
    // The note is given through item A, yet it belongs to the tops choice, whose item stays C
    // because C was ticked first.
    presenter.updateText('  more casual  ', offered[0]);
    // Either item of a category shows the one choice.
    expect(offered.map((o) => presenter.isSelected(o))).toEqual([true, true, true]);
    expect(model.focusNodes).toHaveLength(3);
    presenter.closePage();

    // The order is that of the toggles, 2 then 1, not that of the offered list.
    expect(summary(closed[0])).toEqual(['tops C "more casual"', 'pants B ""']);
    expect(CategoryToReplaceDatasExtension.uiText(closed[0])).toBe(
      'Update these items in the outfit: Tops (more casual), Pants',
    );
  });

  it('undoing a choice through the other item of its category drops it with its note', () => {
    const { presenter, closed, offered, toggle } = presenterFor();
    toggle(0);
    presenter.updateText('short sleeves', offered[0]);
    // Item C counts as selected because tops is already chosen through A, so this toggle undoes
    // that choice instead of moving it to C.
    toggle(2);
    expect(presenter.isSelected(offered[0])).toBe(false);
    toggle(0);
    // A note of blanks only is trimmed to the empty string.
    presenter.updateText('   ', offered[0]);
    presenter.closePage();
    expect(summary(closed[0])).toEqual(['tops A ""']);
  });

  it('drops and reports a note for a category not chosen', () => {
    const { presenter, closed, offered, log } = presenterFor();
    // Nothing has been toggled, so the note finds no choice to belong to. The call must log that
    // and not throw, and the close then gives an empty list.
    presenter.updateText('wider', offered[1]);
    presenter.closePage();
    expect(closed[0]).toEqual([]);
    expect(log.messages).toEqual([
      'CategoriesToReplaceBottomSheetPresenter.updateText: index is -1',
    ]);
  });

  it('moves the focus to the note of a new choice and away on undo', () => {
    const { presenter, offered, model } = presenterFor();
    const steps: string[] = [];
    const node = model.focusNodes[1];
    // No text field is mounted here, so a recording target is attached to the node to receive its
    // focus and blur calls.
    node.attach({ focus: () => steps.push('focus'), blur: () => steps.push('blur') });
    presenter.toggleSelection(offered[1], false, node);
    presenter.toggleSelection(offered[1], true, node);
    expect(steps).toEqual(['focus', 'blur']);
  });

  it.each([
    ['tops', 'Say which sleeve'],
    ['pants', ''],
  ])('the hint of %s is %j', (category, hint) => {
    const { presenter, offered } = presenterFor();
    // The assertion holds because `options` offers both categories; for tops it finds item A, the
    // first match.
    const entry = offered.find((o) => o.category === category)!;
    expect(presenter.getHintText(entry, config)).toBe(hint);
  });

  it('without a user makes no focus nodes', () => {
    // The user has to be gone before `init` runs, since the case checks what `init` leaves in the
    // model.
    const users = new FakeUsersStore();
    users.user = null;
    const model = new CategoriesToReplaceBottomSheetModel(options());
    new CategoriesToReplaceBottomSheetPresenter(
      { updateView: () => {}, closePage: () => {} },
      model,
      locatorWith(users),
      new RecordingErrorLog(),
    ).init();
    expect(model.focusNodes).toEqual([]);
    expect(model.user).toBeNull();
  });
});

describe('CategoriesToReplaceBottomSheetPage through Dialogs', () => {
  function open() {
    const stack = new DialogStack();
    const dialogs = createDialogs({
      stack,
      loadingOverlay: new LoadingOverlay({
        hasNavigator: () => true,
        log: new RecordingErrorLog(),
      }),
      openAppSettings: async () => {},
      log: new RecordingErrorLog(),
    });
    render(
      <LocatorProvider locator={locatorWith()}>
        <DialogHost
          stack={stack}
          sheetPages={{ categoriesToReplace: CategoriesToReplaceBottomSheetPage }}
        />
      </LocatorProvider>,
    );
    // The initial value satisfies the compiler, which cannot tell that the callback below runs
    // before `result` is read.
    let result: Promise<CategoryToReplaceData[]> = Promise.resolve([]);
    // The braces keep the callback from returning the promise. Otherwise `act` would turn
    // asynchronous and wait for a sheet that is still open.
    act(() => {
      result = dialogs.showCategoriesToReplaceBottomSheet({}, options());
    });
    return { result };
  }

  // A function, so each call reads the button as it is now. A button without a disabled state
  // counts as enabled.
  const confirmEnabled = () =>
    !screen.getByRole('button', { name: 'Confirm' }).props.accessibilityState?.disabled;

  it('"Confirm" works only while something is chosen, then closes with the choice', async () => {
    const { result } = open();
    expect(screen.getByText('Choose items to change')).toBeTruthy();
    expect(confirmEnabled()).toBe(false);

    fireEvent.press(screen.getAllByRole('checkbox', { name: 'Pants' })[0]);
    expect(confirmEnabled()).toBe(true);
    // Pants has no hint, so its note field is found by the empty placeholder.
    fireEvent.changeText(screen.getByPlaceholderText(''), 'darker');
    fireEvent.press(screen.getAllByRole('checkbox', { name: 'Pants' })[0]);
    expect(confirmEnabled()).toBe(false);

    // Index 1 is the second tops row, item C, which is why the result names C and not A.
    fireEvent.press(screen.getAllByRole('checkbox', { name: 'Tops' })[1]);
    // Both tops rows show the choice, each with the category's hint.
    expect(screen.getAllByPlaceholderText('Say which sleeve')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    // The note "darker" went with the undone pants choice, so only tops comes back.
    expect(summary(await result)).toEqual(['tops C ""']);
  });

  it('dismissed, gives an empty list', async () => {
    const { result } = open();
    // Something is chosen first, so the empty result shows that dismissing discards the choice.
    fireEvent.press(screen.getAllByRole('checkbox', { name: 'Tops' })[0]);
    fireEvent.press(screen.getByLabelText('Dismiss'));
    expect(await result).toEqual([]);
  });
});

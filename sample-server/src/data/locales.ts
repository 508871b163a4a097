// The server's published interface dictionaries, one file a language:
// "/spa/scripts/locales/<code>-<REGION>.json". Rows are key, English,
// Russian, German; the files are trees of the dotted keys.

type Row = [key: string, en: string, ru: string, de: string];

/**
 * A key may be either a text or a group, not both: with 'Meeting.LoadMore' as a text, a later
 * 'Meeting.LoadMore.More' would try to set a property on a string, which throws in a module. Rows
 * of one group need not be adjacent, as Auth.Username and Auth.Password show. Parts such as 0,
 * true or false are plain property names. Placeholders like __number__ must be spelled alike in
 * the three texts of a row, or the alignment test fails.
 */
const ROWS: Row[] = [
  ['Common.Error', 'Error', 'Ошибка', 'Fehler'],
  ['Common.Ok', 'OK', 'ОК', 'OK'],
  ['Common.Cancel', 'Cancel', 'Отмена', 'Abbrechen'],
  ['Common.Save', 'Save', 'Сохранить', 'Speichern'],
  ['Common.Search', 'Search', 'Поиск', 'Suche'],
  ['Common.Yes', 'Yes', 'Да', 'Ja'],
  ['Common.No', 'No', 'Нет', 'Nein'],
  ['Common.MinutesShort', 'min', 'мин', 'Min.'],
  ['Common.HoursShort', 'h', 'ч', 'Std.'],
  ['Auth.Username', 'Login', 'Логин', 'Anmeldename'],
  ['Base.NavMenu.Meetings', 'Meetings', 'Заседания', 'Sitzungen'],
  ['Base.NavMenu.Sessions', 'Sessions', 'Сессии', 'Tagungen'],
  ['Base.NavMenu.Issues', 'Issues', 'Вопросы', 'Themen'],
  ['Base.NavMenu.Instructions', 'Instructions', 'Поручения', 'Aufträge'],
  ['Components.OK', 'OK', 'ОК', 'OK'],
  ['Base.NavMenu.Persons', 'Persons', 'Персоны', 'Personen'],
  ['Base.NavMenu.Company', 'Company', 'Компания', 'Unternehmen'],
  ['Base.NavMenu.Documents', 'Documents', 'Документы', 'Dokumente'],
  ['Auth.Password', 'Password', 'Пароль', 'Kennwort'],
  ['Auth.LoginButton', 'Sign in', 'Войти', 'Anmelden'],
  ['Auth.AuthBySSO', 'Sign in with single sign-on', 'Войти через единый вход', 'Mit Single Sign-on anmelden'],
  ['Meeting.LoadMore', 'Load more', 'Загрузить ещё', 'Mehr laden'],
  ['Meeting.Statuses.0', 'Project', 'Проект', 'Entwurf'],
  ['Meeting.Statuses.1', 'Agenda approval', 'Согласование повестки', 'Abstimmung der Tagesordnung'],
  ['Meeting.Statuses.2', 'Preparation', 'Подготовка', 'Vorbereitung'],
  ['Meeting.Statuses.3', 'Materials approval', 'Согласование материалов', 'Abstimmung der Unterlagen'],
  ['Meeting.Statuses.4', 'Prepared', 'Подготовлено', 'Vorbereitet'],
  ['Meeting.Statuses.5', 'In progress', 'Проводится', 'Läuft'],
  ['Meeting.Statuses.6', 'Minutes approval', 'Согласование протокола', 'Abstimmung des Protokolls'],
  ['Meeting.Statuses.7', 'Minutes drafting', 'Оформление протокола', 'Protokollerstellung'],
  ['Meeting.Statuses.8', 'Held', 'Проведено', 'Abgehalten'],
  ['Meeting.Statuses.10', 'Cancelled', 'Отменено', 'Abgesagt'],
  ['Issue.Status.Draft', 'Draft', 'Черновик', 'Entwurf'],
  ['Issue.Status.Project', 'Project', 'Проект', 'Projekt'],
  ['Issue.Status.AgendaIncluded', 'On the agenda', 'Включён в повестку', 'Auf der Tagesordnung'],
  ['Issue.Status.Prepared', 'Prepared', 'Подготовлен', 'Vorbereitet'],
  ['Issue.Status.Live', 'Under discussion', 'Обсуждается', 'In Beratung'],
  ['Issue.Status.Vote', 'Voting', 'Голосование', 'Abstimmung'],
  ['Issue.Status.Formatting', 'Decision drafting', 'Оформление решения', 'Beschlussausfertigung'],
  ['Issue.Status.DecisionMade', 'Decision made', 'Решение принято', 'Beschlossen'],
  ['Issue.Status.Discussed', 'Discussed', 'Рассмотрен', 'Beraten'],
  ['Issue.Status.NotConsidered', 'Not considered', 'Не рассмотрен', 'Nicht beraten'],
  ['Issue.Status.AcceptedWithRemark', 'Accepted with remarks', 'Принят с замечаниями', 'Mit Anmerkungen angenommen'],
  ['Issue.Status.Template', 'Template', 'Шаблон', 'Vorlage'],
  ['Issue.Status.DecisionMadeWithRemark', 'Decision made with remarks', 'Решение принято с замечаниями', 'Mit Anmerkungen beschlossen'],
  ['Instruction.Status.PLANNED', 'Planned', 'Запланировано', 'Geplant'],
  ['Instruction.Status.IN_PROCESS', 'In progress', 'В работе', 'In Bearbeitung'],
  ['Instruction.Status.PENDING_APPROVAL', 'Pending approval', 'На согласовании', 'Zur Freigabe'],
  ['Instruction.Status.ON_REVISION', 'On revision', 'На доработке', 'In Überarbeitung'],
  ['Instruction.Status.NOT_COMPLETED', 'Not completed', 'Не выполнено', 'Nicht erledigt'],
  ['Instruction.Status.CLOSED', 'Closed', 'Закрыто', 'Geschlossen'],
  ['Material.Tag.Draft', 'Draft', 'Черновик', 'Entwurf'],
  ['Material.Tag.Published', 'Published', 'Опубликован', 'Veröffentlicht'],
  ['Voting.Votes.CONFIRM', 'For', 'За', 'Dafür'],
  ['Voting.Votes.DISAGREE', 'Against', 'Против', 'Dagegen'],
  ['Voting.Votes.ABSTAIN', 'Abstained', 'Воздержался', 'Enthaltung'],
  ['Voting.Votes.VETO', 'Veto', 'Вето', 'Veto'],
  [
    'Dashboard.Event.Text.QVAbsentialMeeting.false',
    'Meeting in absentia № __number__ (__date__) is scheduled',
    'Назначено заочное заседание № __number__ (__date__)',
    'Umlaufverfahren Nr. __number__ (__date__) ist angesetzt',
  ],
  [
    'Dashboard.Event.Text.QVAbsentialMeeting.true',
    'Unplanned meeting in absentia № __number__ (__date__) is scheduled',
    'Назначено внеплановое заочное заседание № __number__ (__date__)',
    'Außerplanmäßiges Umlaufverfahren Nr. __number__ (__date__) ist angesetzt',
  ],
  [
    'Dashboard.Event.Text.QVPresenceMeeting.false',
    'Meeting № __number__ (__date__) is scheduled',
    'Назначено очное заседание № __number__ (__date__)',
    'Sitzung Nr. __number__ (__date__) ist angesetzt',
  ],
  [
    'Dashboard.Event.Text.QVPresenceMeeting.true',
    'Unplanned meeting № __number__ (__date__) is scheduled',
    'Назначено внеплановое очное заседание № __number__ (__date__)',
    'Außerplanmäßige Sitzung Nr. __number__ (__date__) ist angesetzt',
  ],
  [
    'Dashboard.Event.Text.QVMeetingPreparationStarted',
    'Preparation of meeting № __number__ has started (__date__)',
    'Начата подготовка заседания № __number__ (__date__)',
    'Die Vorbereitung der Sitzung Nr. __number__ hat begonnen (__date__)',
  ],
  [
    'Dashboard.Event.Text.QVInstructionClosed',
    'Instruction "__name__" is closed (__date__)',
    'Поручение «__name__» закрыто (__date__)',
    'Auftrag „__name__“ ist geschlossen (__date__)',
  ],
  [
    'Dashboard.Event.Text.QVInstructionExpired',
    'Instruction "__name__" is overdue (__date__)',
    'Поручение «__name__» просрочено (__date__)',
    'Auftrag „__name__“ ist überfällig (__date__)',
  ],
  ['Auth.TwoFactor.Code', 'One-time code', 'Одноразовый код', 'Einmalcode'],
  ['Auth.TwoFactor.RequestNewCode', 'Request a new code', 'Запросить новый код', 'Neuen Code anfordern'],
  [
    'Auth.TwoFactor.RequestNewCodeError',
    'A new code can be requested in __count__ s',
    'Новый код можно запросить через __count__ с',
    'Ein neuer Code kann in __count__ s angefordert werden',
  ],
  [
    'Auth.TwoFactor.SendCodeNotification',
    'We have sent a one-time code to your phone.',
    'Мы отправили одноразовый код на ваш телефон.',
    'Wir haben einen Einmalcode an Ihr Telefon gesendet.',
  ],
];

/**
 * A node is either a text or a further level, to any depth. There are no arrays: the numbered
 * statuses of a meeting are an object with the keys '0' to '8' and '10', so the gap at 9 is simply
 * an absent key.
 */
type Tree = { [k: string]: string | Tree };

/**
 * The column is the position in a row, so 1 is English, 2 Russian and 3 German; 0 is the key and
 * the parameter type excludes it. Each call builds its own objects, so the three dictionaries
 * share no nodes and a change to one does not reach the others.
 */
function tree(column: 1 | 2 | 3): Tree {
  const root: Tree = {};
  // Every row is written whatever the column, so the three trees get the same keys. A new row
  // therefore appears in all languages at once, and the tuple type makes the compiler ask for all
  // three texts.
  for (const row of ROWS) {
    // 'Issue.Status.Draft' becomes ['Issue', 'Status', 'Draft']: the last part names the text and
    // those before it name the groups. A text therefore can't have a dot within its own name.
    const parts = row[0].split('.');
    // The walk starts again at the root for each row; carrying the node over would nest the next
    // key inside the previous group.
    let node = root;
    // A group is created only when it is absent, so a later row adds to it instead of wiping it.
    // For 'Common.Error' the first row creates Common, and 'Common.Ok' then finds that same
    // object. The cast tells the compiler that the value is a group but checks nothing at run
    // time. A key without a dot skips this loop and lands directly on the root.
    for (const p of parts.slice(0, -1)) node = (node[p] ??= {}) as Tree;
    // The assignment is unconditional: if a key occurs twice the later row wins without any
    // warning, and a text written to the name of an existing group replaces that whole group.
    node[parts[parts.length - 1]] = row[column];
  }
  // The root is complete only after the last row, as a group such as Auth is filled by rows from
  // both ends of the table.
  return root;
}

/** File name (language, "-", region) → dictionary. */
export const DICTIONARY_FILES: Record<string, Tree> = {
  'en-US': tree(1),
  'ru-RU': tree(2),
  'de-DE': tree(3),
};

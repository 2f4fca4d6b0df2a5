/*
 * Wires the alarm screens' repositories, controllers, use cases and blocs into named registry
 * scopes and takes them down again. AlarmsDi opens three scopes, the alarms scope first, because
 * the type and assignee pickers above it look up the filters service registered there and so work
 * on the same selections. The details screen instead builds its main objects at once, returns them
 * as handles and leaves their clean-up to its scope. Scopes are dropped by name, and the alarms
 * and picker scopes finish their lookups before anything is awaited.
 */
import type { AlarmId } from '../../../../client/model/id/EntityId';
import type { VelunorClient } from '../../../../client/VelunorClient';
import { serviceRegistry } from '../../../core/di/appRegistry';
import { token } from '../../../core/di/token';
import { VnLogger } from '../../../core/logger/VnLogger';
import { ICommunicationService } from '../../../utils/services/communication/ICommunicationService';
import { UserDetailsUseCase } from '../../../utils/services/user/UserDetailsUseCase';
import {
  AlarmActivityPaginationRepository,
  AlarmActivityQueryCtrl,
  AlarmAssigneePaginationRepository,
  AlarmAssigneeQueryCtrl,
  AlarmDetailsRepository,
  FetchAlarmUseCase,
  PostAlarmCommentsUseCase,
} from '../data/alarmDetailsData';
import {
  AlarmQueryController,
  AlarmsDatasource,
  AlarmsPaginationRepository,
  AlarmsRepository,
  AlarmTypesPaginationRepository,
  AlarmTypesQueryCtrl,
  AssigneePaginationRepository,
  AssigneeQueryCtrl,
  FetchAlarmsUseCase,
  FetchAlarmTypesUseCase,
  FetchAssigneeUseCase,
  IAlarmsDatasource,
  IAlarmsRepository,
} from '../data/alarmsData';
import { AlarmFiltersService, IAlarmFiltersService } from '../domain/alarmFilters';
import { AlarmActivityBloc, type ActivityUser } from '../presentation/bloc/AlarmActivityBloc';
import { AlarmAssigneeBloc } from '../presentation/bloc/AlarmAssigneeBloc';
import { AlarmBloc } from '../presentation/bloc/AlarmBloc';
import { AlarmDetailsBloc } from '../presentation/bloc/AlarmDetailsBloc';
import { AlarmTypesBloc } from '../presentation/bloc/AlarmTypesBloc';
import { AssigneeBloc } from '../presentation/bloc/AssigneeBloc';

/**
 * These three tokens are not exported: AlarmsHandles offers the blocs, and the pagination
 * repositories behind them are looked up in this module.
 */
const IAlarmsPaginationRepository = token<AlarmsPaginationRepository>('PaginationRepository<AlarmQueryV2, AlarmInfo>');
const IAlarmTypesPaginationRepository = token<AlarmTypesPaginationRepository>(
  'PaginationRepository<PageLink, AlarmType>',
);
const IAssigneePaginationRepository = token<AssigneePaginationRepository>(
  'PaginationRepository<PageLink, AssigneeEntity>',
);

/**
 * Makes the names differ even if two random parts were equal. The first call with kind "alarms"
 * gives "alarms-1-" and a random tail; slice(2) cuts the leading "0." off it, so 0.5, which is
 * "0.i" in base 36, leaves "i".
 */
let scopeCount = 0;
/** A scope name of its own for each alarms screen. */
export const freshScopeName = (kind: string) => `${kind}-${++scopeCount}-${Math.random().toString(36).slice(2)}`;

/**
 * Bound because a method taken off its object would lose its this.
 */
const get = serviceRegistry.get.bind(serviceRegistry);

/** The alarm-type picker's scope, on top of the alarms scope. */
export const AlarmTypesDi = {
  // The bloc needs the filters service, which is registered in the alarms scope and not here, so
  // that scope must be open when the bloc is built.
  init(client: VelunorClient, scopeName: string): void {
    serviceRegistry.pushNewScope({
      scopeName,
      init: (scope) => {
        scope.registerLazySingleton(AlarmTypesQueryCtrl, () => new AlarmTypesQueryCtrl());
        scope.registerFactory(FetchAlarmTypesUseCase, () => new FetchAlarmTypesUseCase(client));
        // init runs inside the builder, so whoever gets the repository finds it initialised and
        // need not do it again.
        scope.registerLazySingleton(IAlarmTypesPaginationRepository, () => {
          const repository = new AlarmTypesPaginationRepository(get(AlarmTypesQueryCtrl), get(FetchAlarmTypesUseCase));
          repository.init();
          return repository;
        });
        scope.registerLazySingleton(
          AlarmTypesBloc,
          () => new AlarmTypesBloc(get(IAlarmFiltersService), get(IAlarmTypesPaginationRepository)),
        );
      },
    });
  },
  async dispose(scopeName: string): Promise<void> {
    // Everything is looked up before the first wait: a scope opened meanwhile must not be reached.
    const repository = get(IAlarmTypesPaginationRepository);
    const bloc = get(AlarmTypesBloc);
    // The scope was pushed without a dispose callback, so repository and bloc are shut down here
    // by hand.
    repository.dispose();
    // The drop is requested before the first await. Waiting for the bloc first would leave the
    // scope registered in the meantime.
    const dropped = serviceRegistry.dropScope(scopeName);
    await bloc.close();
    await dropped;
  },
};

/** The assignee picker's scope, on top of the alarm-type scope. */
export const AssigneeDi = {
  inti(client: VelunorClient, scopeName: string): void {
    serviceRegistry.pushNewScope({
      scopeName,
      init: (scope) => {
        // A singleton because the repository and the bloc both receive it: its key holds the page
        // and the search, and with two instances a search set on one would not reach the other.
        scope.registerLazySingleton(AssigneeQueryCtrl, () => new AssigneeQueryCtrl());
        scope.registerFactory(FetchAssigneeUseCase, () => new FetchAssigneeUseCase(client, get(UserDetailsUseCase)));
        scope.registerLazySingleton(IAssigneePaginationRepository, () => {
          const repository = new AssigneePaginationRepository(get(AssigneeQueryCtrl), get(FetchAssigneeUseCase));
          repository.init();
          return repository;
        });
        scope.registerLazySingleton(
          AssigneeBloc,
          () => new AssigneeBloc(get(IAlarmFiltersService), get(IAssigneePaginationRepository), get(AssigneeQueryCtrl)),
        );
      },
    });
  },
  // Keeps the order of AlarmTypesDi.dispose: look up, dispose the repository, request the drop,
  // then wait. After the drop the lookups could no longer rely on this scope's entries.
  async dispose(scopeName: string): Promise<void> {
    const repository = get(IAssigneePaginationRepository);
    const bloc = get(AssigneeBloc);
    repository.dispose();
    const dropped = serviceRegistry.dropScope(scopeName);
    await bloc.close();
    await dropped;
  },
};

/**
 * The same three names must go to init and to dispose, since scopes are dropped by name.
 */
export interface AlarmsScopeNames {
  readonly alarms: string;
  readonly types: string;
  readonly assignee: string;
}

/** What the alarms screens take from their scopes. */
export interface AlarmsHandles {
  readonly alarmBloc: AlarmBloc;
  readonly filtersService: IAlarmFiltersService;
  readonly typesBloc: AlarmTypesBloc;
  readonly assigneeBloc: AssigneeBloc;
}

/** The alarms screen's scope with the two picker scopes above it. */
export const AlarmsDi = {
  init(names: AlarmsScopeNames, client: VelunorClient): void {
    serviceRegistry.pushNewScope({
      scopeName: names.alarms,
      init: (scope) => {
        // Datasource, repository and use case keep no state beyond their dependencies, so
        // factories do. The controller, pagination repository, filters service and bloc carry the
        // screen's state and are registered as singletons.
        scope.registerFactory(IAlarmsDatasource, () => new AlarmsDatasource(client));
        scope.registerFactory(IAlarmsRepository, () => new AlarmsRepository(get(IAlarmsDatasource)));
        scope.registerLazySingleton(AlarmQueryController, () => new AlarmQueryController());
        scope.registerFactory(FetchAlarmsUseCase, () => new FetchAlarmsUseCase(get(IAlarmsRepository)));
        scope.registerLazySingleton(IAlarmsPaginationRepository, () => {
          const repository = new AlarmsPaginationRepository(get(AlarmQueryController), get(FetchAlarmsUseCase));
          repository.init();
          return repository;
        });
        // Lives as long as this scope: staged and committed filters outlast the opening of a
        // picker, while a newly opened alarms scope starts from the defaults.
        scope.registerLazySingleton(IAlarmFiltersService, () => new AlarmFiltersService(get(VnLogger)));
        scope.registerLazySingleton(
          AlarmBloc,
          () => new AlarmBloc(get(IAlarmsPaginationRepository), get(AlarmQueryController)),
        );
      },
    });
    // Pushed after the alarms scope, which their blocs depend on, and with the assignee picker
    // last.
    AlarmTypesDi.init(client, names.types);
    AssigneeDi.inti(client, names.assignee);
  },

  /** Whether an alarms screen's scope is open beneath (the search screen works on it then). */
  isOpen(): boolean {
    // Asks for an entry of the alarms scope alone; init pushes the picker scopes in the same run,
    // so it stands for all three.
    return serviceRegistry.isRegistered(AlarmBloc);
  },

  // Needs all three scopes open, as two of the blocs come from the picker scopes.
  handles(): AlarmsHandles {
    return {
      alarmBloc: get(AlarmBloc),
      filtersService: get(IAlarmFiltersService),
      typesBloc: get(AlarmTypesBloc),
      assigneeBloc: get(AssigneeBloc),
    };
  },

  async dispose(names: AlarmsScopeNames): Promise<void> {
    // The picker scopes lie above the alarms scope: they go first, all before the first wait.
    const types = AlarmTypesDi.dispose(names.types);
    // An async function runs up to its first await when called, so both pickers have done their
    // lookups and requested their drops before the next line looks up the alarms scope's own
    // objects.
    const assignee = AssigneeDi.dispose(names.assignee);
    const repository = get(IAlarmsPaginationRepository);
    const bloc = get(AlarmBloc);
    repository.dispose();
    const dropped = serviceRegistry.dropScope(names.alarms);
    // All four waits run side by side. If one fails, the returned promise rejects while the others
    // carry on.
    await Promise.all([types, assignee, bloc.close(), dropped]);
  },
};

/**
 * A fixed name, unlike the ones from freshScopeName, so dispose needs no argument.
 */
export const alarmDetailsScopeName = 'AlarmDetailsDi';

/** What the details screen takes from its scope. */
export interface AlarmDetailsHandles {
  readonly detailsBloc: AlarmDetailsBloc;
  readonly assigneeBloc: AlarmAssigneeBloc;
  /** Made by the activity section for each of its lives. */
  readonly createActivityBloc: (user: ActivityUser | undefined) => AlarmActivityBloc;
  /**
   * The very instance that createActivityBloc passes to its blocs.
   */
  readonly activityRepository: AlarmActivityPaginationRepository;
}

/** The details screen's scope. */
export const AlarmDetailsDi = {
  // Builds the objects before pushing the scope, so the returned handles and the registered
  // entries refer to the same instances.
  init(client: VelunorClient, alarmId: AlarmId): AlarmDetailsHandles {
    const repository = new AlarmDetailsRepository(client);
    // Opened from a link, the details have no alarms screen beneath: read the alarm directly.
    const alarmsRepository = serviceRegistry.isRegistered(IAlarmsRepository)
      ? get(IAlarmsRepository)
      : new AlarmsRepository(new AlarmsDatasource(client));
    const activity = new AlarmActivityPaginationRepository(new AlarmActivityQueryCtrl(alarmId), repository);
    // Kept in a variable because the assignee bloc needs the same controller as its repository;
    // the activity controller above goes to its repository alone.
    const assigneeCtrl = new AlarmAssigneeQueryCtrl(alarmId);
    const assignees = new AlarmAssigneePaginationRepository(assigneeCtrl, repository, get(UserDetailsUseCase));
    // Both repositories are initialised before a bloc is given either of them.
    activity.init();
    assignees.init();
    const fetchAlarm = new FetchAlarmUseCase(alarmsRepository);
    const bus = get(ICommunicationService);
    const handles: AlarmDetailsHandles = {
      detailsBloc: new AlarmDetailsBloc(fetchAlarm, repository),
      assigneeBloc: new AlarmAssigneeBloc(
        alarmId.id,
        assignees,
        assigneeCtrl,
        fetchAlarm,
        repository,
        get(UserDetailsUseCase),
        bus,
      ),
      activityRepository: activity,
      // Each call makes a new bloc on the shared activity repository. The scope's dispose does not
      // close these blocs, so closing one is up to the caller.
      createActivityBloc: (user) =>
        new AlarmActivityBloc(
          alarmId,
          user,
          activity,
          repository,
          new PostAlarmCommentsUseCase(repository),
          get(UserDetailsUseCase),
          get(VnLogger),
          bus,
        ),
    };
    serviceRegistry.pushNewScope({
      scopeName: alarmDetailsScopeName,
      init: (scope) => {
        scope.registerSingleton(AlarmDetailsRepository, repository);
        scope.registerSingleton(AlarmActivityPaginationRepository, activity);
        scope.registerSingleton(AlarmAssigneePaginationRepository, assignees);
      },
      // Ends what init built: the repositories first, then the two blocs on the handles. The
      // callback is synchronous, and void marks the two closings as started without being waited
      // for.
      dispose: () => {
        activity.dispose();
        assignees.dispose();
        void handles.detailsBloc.close();
        void handles.assigneeBloc.close();
      },
    });
    return handles;
  },

  // Leads to the dispose callback given to pushNewScope, so callers should not dispose the
  // handles' repositories themselves.
  dispose(): Promise<boolean> {
    return serviceRegistry.dropScope(alarmDetailsScopeName);
  },
};

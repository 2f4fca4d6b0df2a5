import { useEffect, useState } from 'react';
import { serviceRegistry } from '../../../core/di/appRegistry';
import type { Registrar } from '../../../core/di/ServiceRegistry';
import { IVnClientService } from '../../../utils/services/client/IVnClientService';
import { DashboardsPaginationRepository } from '../data/DashboardsPaginationRepository';
import { FetchDashboardsUseCase } from '../data/FetchDashboardsUseCase';
import { DashboardsQueryCtrl } from '../domain/DashboardsQueryCtrl';
import { WidgetActionHandler } from '../mobile_actions/WidgetActionHandler';

let lastScope = 0;

/** The registry scope of one dashboard page, and the dashboards paging services (also the profile's). */
export const DashboardsDi = {
  /**
   * Registers the query controller and the repository (made and initialised at their first look-up)
   * and the fetch use case (a new one per look-up); answers what disposes those made.
   */
  register(scope: Registrar): () => void {
    let queryCtrl: DashboardsQueryCtrl | undefined;
    let repository: DashboardsPaginationRepository | undefined;
    scope.registerLazySingleton(DashboardsQueryCtrl, () => (queryCtrl = new DashboardsQueryCtrl()));
    scope.registerFactory(
      FetchDashboardsUseCase,
      () => new FetchDashboardsUseCase(serviceRegistry.get(IVnClientService).client),
    );
    scope.registerLazySingleton(DashboardsPaginationRepository, () => {
      repository = new DashboardsPaginationRepository(serviceRegistry.get(DashboardsQueryCtrl), () =>
        serviceRegistry.get(FetchDashboardsUseCase),
      );
      repository.init();
      return repository;
    });
    return () => {
      repository?.dispose();
      queryCtrl?.dispose();
    };
  },

  /** Pushes a dashboard page's scope: the paging services and the mobile-action handler (a new one per look-up). */
  init(scopeName: string): void {
    let disposeServices: (() => void) | undefined;
    serviceRegistry.pushNewScope({
      scopeName,
      init: (scope) => {
        disposeServices = DashboardsDi.register(scope);
        scope.registerFactory(WidgetActionHandler, () => new WidgetActionHandler());
      },
      dispose: () => disposeServices?.(),
    });
  },

  /** Drops the scope of that name with everything registered in it. */
  dispose(name: string): Promise<boolean> {
    return serviceRegistry.dropScope(name);
  },
};

/** The dashboards' repository of the innermost dashboard scope. */
export function dashboardsRepository(): DashboardsPaginationRepository {
  return serviceRegistry.get(DashboardsPaginationRepository);
}

/** The mobile-action handler of the innermost dashboard scope, a new one per call. */
export function widgetActionHandler(): WidgetActionHandler {
  return serviceRegistry.get(WidgetActionHandler);
}

/**
 * Opens a scope of its own for the page's life: pushed before the page's children first render (they
 * look services up then) and dropped when it goes.
 */
export function useDashboardsScope(): string {
  const [scopeName] = useState(() => {
    const name = `DashboardsDi#${++lastScope}`;
    DashboardsDi.init(name);
    return name;
  });
  useEffect(() => {
    // A remount (development checks) finds its scope dropped by the cleanup before.
    if (!serviceRegistry.hasScope(scopeName)) DashboardsDi.init(scopeName);
    return () => void DashboardsDi.dispose(scopeName);
  }, [scopeName]);
  return scopeName;
}

import { serviceRegistry } from '../../../core/di/appRegistry';
import type { Registrar } from '../../../core/di/ServiceRegistry';
import { IVnClientService } from '../../../utils/services/client/IVnClientService';
import { DashboardsPaginationRepository } from '../data/DashboardsPaginationRepository';
import { FetchDashboardsUseCase } from '../data/FetchDashboardsUseCase';
import { DashboardsQueryCtrl } from '../domain/DashboardsQueryCtrl';

/** The dashboards paging services of one registry scope (the dashboards page's, or the profile's). */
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

  /** Drops the scope of that name with everything registered in it. */
  dispose(name: string): Promise<boolean> {
    return serviceRegistry.dropScope(name);
  },
};

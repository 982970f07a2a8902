export { AuthRepositoryImpl, type IAuthRepository } from "./AuthRepositoryImpl";
export { DataFailed, DataState, DataSuccess } from "./DataState";
export { type IOrderRepository, OrderRepository } from "./OrderRepository";
export { type IProfileRepository, ProfileRepoImpl } from "./ProfileRepoImpl";
export { StoreIdFormatError } from "./request";

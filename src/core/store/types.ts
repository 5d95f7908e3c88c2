import type { ActionContext, Module } from 'vuex'
import type { AppRoute } from '../appRoute'

export interface RootState {
  /** Empty until the start decides. */
  route: AppRoute | ''
  tempFileUrl: string
}

/** Each store module adds its state here by declaration merging. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ModuleStates {}

export type AppState = RootState & ModuleStates

export type AppModule<S> = Module<S, AppState>
export type AppActionContext<S> = ActionContext<S, AppState>

/** Any module of the store, whatever its state; used where modules are collected. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyAppModule = Module<any, AppState>

// The routes of the API server and of the GPS server. The home and global servers of each kind
// share one router (and the one data store).
import { Router } from './http'
import { authRoutes } from './api/auth'
import { userRoutes } from './api/user'
import { firebaseRoutes } from './gps/firebase'
import { deviceRoutes } from './api/devices'
import { adminRoutes } from './api/admin'
import { gpsDeviceRoutes } from './gps/devices'
import { socketImeiRoutes } from './gps/socketImeis'
import { deviceSearchRoutes } from './api/deviceSearch'

export function apiRouter(): Router {
  const router = new Router()
  authRoutes(router)
  userRoutes(router)
  deviceRoutes(router)
  adminRoutes(router)
  deviceSearchRoutes(router)
  return router
}

export function gpsRouter(): Router {
  const router = new Router()
  firebaseRoutes(router)
  gpsDeviceRoutes(router)
  socketImeiRoutes(router)
  return router
}

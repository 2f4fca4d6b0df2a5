package com.velunor.app.wifi;

import android.content.Context;
import android.net.ConnectivityManager;
import android.net.Network;
import android.net.NetworkCapabilities;
import android.net.wifi.WifiInfo;
import android.net.wifi.WifiManager;
import android.os.Build;
import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.PermissionState;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.ByteArrayOutputStream;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.Inet4Address;
import java.net.InetAddress;
import java.net.URL;
import java.util.Iterator;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The provisioning screens' Wi-Fi: posts raw bytes to a device on the Wi-Fi network (even one
 * without internet, which Android would not route to by default), waits for the phone to be back on
 * a validated network, and leaves the device's network where the system still allows an app to.
 */
@CapacitorPlugin(
    name = "VnWifi",
    permissions = {
        @Permission(
            alias = "nearbyDevices",
            strings = { "android.permission.BLUETOOTH_SCAN", "android.permission.BLUETOOTH_CONNECT" }
        ),
        @Permission(alias = "location", strings = { "android.permission.ACCESS_FINE_LOCATION" }),
    }
)
public class VnWifiPlugin extends Plugin {

    private static final int TIMEOUT_MS = 15_000;
    private static final int JOIN_WAIT_MS = 20_000;
    private static final int MAX_BODY = 64 * 1024;

    private final ExecutorService executor = Executors.newCachedThreadPool();
    private final Map<String, HttpURLConnection> open = new ConcurrentHashMap<>();

    private ConnectivityManager connectivity() {
        return (ConnectivityManager) getContext().getSystemService(Context.CONNECTIVITY_SERVICE);
    }

    /** The Wi-Fi network, validated or not (a device's access point has no internet). */
    private Network wifiNetwork() {
        ConnectivityManager cm = connectivity();
        for (Network network : cm.getAllNetworks()) {
            NetworkCapabilities caps = cm.getNetworkCapabilities(network);
            if (caps != null && caps.hasTransport(NetworkCapabilities.TRANSPORT_WIFI)) return network;
        }
        return null;
    }

    /** Plain HTTP only to a device on the local network: a private IPv4 literal, never a name. */
    private static boolean isDeviceUrl(URL url) {
        if (!"http".equals(url.getProtocol()) || url.getUserInfo() != null) return false;
        String host = url.getHost();
        if (!host.matches("\\d{1,3}(\\.\\d{1,3}){3}")) return false;
        try {
            InetAddress address = InetAddress.getByName(host);
            return address instanceof Inet4Address && address.isSiteLocalAddress();
        } catch (Exception e) {
            return false;
        }
    }

    @PluginMethod
    public void post(PluginCall call) {
        String requestId = call.getString("requestId", "");
        String target = call.getString("url", "");
        String bodyBase64 = call.getString("bodyBase64", "");
        JSObject headers = call.getObject("headers", new JSObject());
        executor.execute(() -> {
            HttpURLConnection connection = null;
            try {
                URL url = new URL(target);
                if (!isDeviceUrl(url)) {
                    call.reject("Only a device on the local Wi-Fi can be reached");
                    return;
                }
                Network network = wifiNetwork();
                if (network == null) {
                    call.reject("Not connected to a Wi-Fi network");
                    return;
                }
                byte[] body = Base64.decode(bodyBase64, Base64.NO_WRAP);
                connection = (HttpURLConnection) network.openConnection(url);
                open.put(requestId, connection);
                connection.setRequestMethod("POST");
                connection.setConnectTimeout(TIMEOUT_MS);
                connection.setReadTimeout(TIMEOUT_MS);
                connection.setUseCaches(false);
                connection.setInstanceFollowRedirects(false);
                connection.setDoOutput(true);
                Iterator<String> names = headers.keys();
                while (names.hasNext()) {
                    String name = names.next();
                    connection.setRequestProperty(name, headers.getString(name));
                }
                connection.setFixedLengthStreamingMode(body.length);
                try (OutputStream out = connection.getOutputStream()) {
                    out.write(body);
                }
                int status = connection.getResponseCode();
                InputStream in = status >= 400 ? connection.getErrorStream() : connection.getInputStream();
                ByteArrayOutputStream reply = new ByteArrayOutputStream();
                if (in != null) {
                    try (InputStream stream = in) {
                        byte[] buffer = new byte[4096];
                        int n;
                        while ((n = stream.read(buffer)) > 0) {
                            if (reply.size() + n > MAX_BODY) throw new java.io.IOException("Reply too large");
                            reply.write(buffer, 0, n);
                        }
                    }
                }
                JSObject result = new JSObject();
                result.put("status", status);
                result.put("bodyBase64", Base64.encodeToString(reply.toByteArray(), Base64.NO_WRAP));
                String cookie = connection.getHeaderField("Set-Cookie");
                if (cookie != null) result.put("setCookie", cookie);
                call.resolve(result);
            } catch (Exception e) {
                call.reject("No answer from the device", e);
            } finally {
                open.remove(requestId);
                if (connection != null) connection.disconnect();
            }
        });
    }

    @PluginMethod
    public void cancel(PluginCall call) {
        HttpURLConnection connection = open.remove(call.getString("requestId", ""));
        if (connection != null) executor.execute(connection::disconnect);
        call.resolve();
    }

    /**
     * True once the phone's default network is a validated Wi-Fi (the named one where the system
     * lets the app read the name); false when it does not get there in time. The phone rejoins its
     * saved network by itself once it leaves the device's access point; an app may no longer join a
     * network of its own choosing for everyone.
     */
    @PluginMethod
    public void join(PluginCall call) {
        String ssid = call.getString("ssid", "");
        executor.execute(() -> {
            long until = System.currentTimeMillis() + JOIN_WAIT_MS;
            while (System.currentTimeMillis() < until) {
                if (onValidatedWifi(ssid)) {
                    JSObject result = new JSObject();
                    result.put("joined", true);
                    call.resolve(result);
                    return;
                }
                try {
                    Thread.sleep(500);
                } catch (InterruptedException e) {
                    break;
                }
            }
            JSObject result = new JSObject();
            result.put("joined", false);
            call.resolve(result);
        });
    }

    private boolean onValidatedWifi(String ssid) {
        ConnectivityManager cm = connectivity();
        Network active = cm.getActiveNetwork();
        NetworkCapabilities caps = active == null ? null : cm.getNetworkCapabilities(active);
        if (caps == null || !caps.hasTransport(NetworkCapabilities.TRANSPORT_WIFI)) return false;
        if (!caps.hasCapability(NetworkCapabilities.NET_CAPABILITY_VALIDATED)) return false;
        WifiManager wifi = (WifiManager) getContext().getApplicationContext().getSystemService(Context.WIFI_SERVICE);
        WifiInfo info = wifi.getConnectionInfo();
        String name = info == null ? null : info.getSSID();
        // Without location access the name reads "<unknown ssid>": a validated Wi-Fi is then enough.
        if (name == null || name.equals(WifiManager.UNKNOWN_SSID)) return true;
        return name.equals("\"" + ssid + "\"");
    }

    @PluginMethod
    public void disconnect(PluginCall call) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
            // Since Android 10 an app cannot drop the user's Wi-Fi choice.
            call.unavailable("Wi-Fi disconnect unavailable");
            return;
        }
        WifiManager wifi = (WifiManager) getContext().getApplicationContext().getSystemService(Context.WIFI_SERVICE);
        @SuppressWarnings("deprecation")
        boolean done = wifi.disconnect();
        if (done) call.resolve();
        else call.reject("Wi-Fi disconnect failed");
    }

    @Override
    protected void handleOnDestroy() {
        for (HttpURLConnection connection : open.values()) connection.disconnect();
        open.clear();
        executor.shutdownNow();
    }

    /** Asks for Bluetooth scan and connect together, or for location; tells a lasting refusal apart. */
    @PluginMethod
    public void requestBlePermission(PluginCall call) {
        String alias = "location".equals(call.getString("permission")) ? "location" : "nearbyDevices";
        if (getPermissionState(alias) == PermissionState.GRANTED) {
            resolvePermission(call, alias);
            return;
        }
        requestPermissionForAlias(alias, call, "blePermissionAnswered");
    }

    @PermissionCallback
    private void blePermissionAnswered(PluginCall call) {
        String alias = "location".equals(call.getString("permission")) ? "location" : "nearbyDevices";
        resolvePermission(call, alias);
    }

    private void resolvePermission(PluginCall call, String alias) {
        String answer;
        if (getPermissionState(alias) == PermissionState.GRANTED) {
            answer = "granted";
        } else {
            String first = "location".equals(alias)
                ? "android.permission.ACCESS_FINE_LOCATION"
                : "android.permission.BLUETOOTH_SCAN";
            // Right after a refusal, no rationale to show means the system will not ask again.
            answer = getActivity().shouldShowRequestPermissionRationale(first) ? "denied" : "permanentlyDenied";
        }
        JSObject result = new JSObject();
        result.put("answer", answer);
        call.resolve(result);
    }
}
